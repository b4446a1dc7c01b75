/**
 * A seeded monkey in Chromium: taps at random on whatever can be tapped on screen, now and
 * then presses the browser's back button, hides and shows the page, or loses the network
 * for a while. Every ~500 events and at the end it walks back to home with the app's own
 * controls, whether the network is there or not.
 *
 *   npx tsx tools/rigs/monkey.ts --seed 1 --events 10000 [--out-dir DIR] [--port N]
 *
 * Exits 1 on an uncaught page error or on a screen from which home cannot be reached.
 */
import {
  adIsUp,
  buildAndServe,
  currentScreen,
  goHome,
  openApp,
  option,
  portOption,
  setOnline,
  setPageHidden,
  banksFetched,
  type AppPage,
  type Screen,
  runRig,
} from "./browser_rig";
import { createRng } from "../../src/testing/seeded_random";

const args = process.argv.slice(2);
const seed = Number(option(args, "seed") ?? "1");
const events = Number(option(args, "events") ?? "1000");
const checkEvery = 500;

interface Target {
  readonly x: number;
  readonly y: number;
  readonly label: string;
}

/** The controls a finger could hit now: visible, enabled, not covered, on a screen taking input. */
function targets(app: AppPage): Promise<Target[]> {
  return app.page.evaluate(() => {
    const found: { x: number; y: number; label: string }[] = [];
    for (const el of document.querySelectorAll<HTMLElement>("button, [role=radio]")) {
      if ((el instanceof HTMLButtonElement && el.disabled) || el.closest("[inert]")) continue;
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(hit === el || el.contains(hit))) continue;
      const label = el.getAttribute("aria-label") ?? el.textContent?.trim() ?? "";
      found.push({ x, y, label: el.getAttribute("role") === "radio" ? "option" : label });
    }
    return found;
  });
}

/**
 * Whether the top screen has a history entry of its own, which the back button pops: one
 * above the first screen (the first screen's entry, depth 0, is the page's own, and back
 * from it leaves the app).
 */
function screenInHistory(app: AppPage): Promise<boolean> {
  return app.page.evaluate(() => {
    const state: unknown = history.state;
    if (typeof state !== "object" || state === null || !("kvartalonScreen" in state)) return false;
    const depth: unknown = state.kvartalonScreen;
    return typeof depth === "number" && depth > 0;
  });
}

function count(map: Map<string, number>, key: string) {
  map.set(key, (map.get(key) ?? 0) + 1);
}

function show(map: Map<string, number>): string {
  return [...map.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([key, n]) => `${key} ${n}`)
    .join(", ");
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main(): Promise<number> {
  const random = createRng(seed);
  const served = await buildAndServe(option(args, "out-dir"), portOption(args));
  let app: AppPage | undefined;
  const screens = new Map<string, number>();
  const actions = new Map<string, number>();
  let stuck: string | null = null;
  let homeChecks = 0;
  /** Events left until the network is back; 0 while it is there. */
  let offlineFor = 0;
  try {
    app = await openApp(served.url);
    const began = Date.now();
    const checkHome = async (at: number) => {
      const from = await currentScreen(app!.page);
      const passed = await goHome(app!.page);
      homeChecks++;
      if (passed === null) {
        stuck = `home not reachable from ${from} after event ${at}`;
        return false;
      }
      console.log(`event ${at}: home reached from ${from} (${passed.join(" → ")})`);
      return true;
    };

    for (let event = 1; event <= events; event++) {
      if (offlineFor > 0 && --offlineFor === 0) {
        count(actions, "network back");
        await setOnline(app.page, true);
      }
      const roll = random();
      if (roll < 0.015) {
        // Dropped only once this page load has its banks: a quiz opened offline before its
        // bank ever came would stay on its indicator, as it should.
        if (offlineFor === 0 && (await banksFetched(app.page))) {
          count(actions, "network dropped");
          offlineFor = 5 + Math.floor(random() * 100);
          await setOnline(app.page, false);
        }
      } else if (roll < 0.045) {
        count(actions, "hide/show");
        await setPageHidden(app.page, true);
        await pause(Math.floor(random() * 300));
        await setPageHidden(app.page, false);
      } else if (roll < 0.085 && ((await screenInHistory(app)) || random() < 0.1)) {
        count(actions, "browser back");
        await app.page.goBack({ timeout: 5000 }).catch(() => null);
        if (!app.page.url().startsWith(served.url)) {
          // Back on a screen with no history entry leaves the app, as on a phone (and is
          // kept rare, or the run would be mostly splash screens): open it again.
          count(actions, "left the app, reopened");
          if (offlineFor > 0) {
            // A page opened with no network does not load at all: the phone gets it back first.
            offlineFor = 0;
            count(actions, "network back");
            await setOnline(app.page, true);
          }
          await app.page.goto(served.url);
        }
      } else {
        const found = await targets(app);
        const target = found[Math.floor(random() * found.length)];
        if (target) {
          count(actions, `tap ${target.label}`);
          await app.page.mouse.click(target.x, target.y);
        } else {
          count(actions, "nothing to tap, waited");
          await pause(100);
        }
      }
      await pause(10 + Math.floor(random() * 60));
      const screen: Screen | "ad" = (await adIsUp(app.page)) ? "ad" : await currentScreen(app.page);
      count(screens, screen);
      if (app.errors.length > 0) break;
      if (event % checkEvery === 0 && !(await checkHome(event))) break;
    }
    if (stuck === null && app.errors.length === 0 && events % checkEvery !== 0) {
      await checkHome(events);
    }

    const seconds = Math.round((Date.now() - began) / 1000);
    const reports = app.console.filter((line) => line.startsWith("Uncaught error:"));
    console.log(`seed ${seed}, ${events} events in ${seconds} s`);
    console.log(`screens visited (per event): ${show(screens)}`);
    console.log(`actions: ${show(actions)}`);
    console.log(`home checks: ${homeChecks}`);
    console.log(`failures reported to the debug log: ${reports.length}`);
    for (const line of new Set(reports)) console.log(`  ${line}`);
    console.log(`uncaught page errors: ${app.errors.length}`);
    for (const error of app.errors) console.log(`  ${error}`);
    if (stuck) console.log(`STUCK: ${stuck}`);
    const ok = app.errors.length === 0 && stuck === null;
    console.log(ok ? "pass" : "FAIL");
    return ok ? 0 : 1;
  } finally {
    await app?.browser.close();
    served.stop();
  }
}

runRig(main);
