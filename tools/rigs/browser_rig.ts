/**
 * What the long-use scripts share: a test-mode build served on a free loopback port, a
 * phone-sized Chromium page on it with its uncaught errors counted, the browser's own
 * memory figures, and the app's controls as a player uses them.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { createServer } from "node:net";
import type { Browser, CDPSession, Page } from "@playwright/test";
import { launchChromium } from "../../e2e/chromium";

export { setPageHidden } from "../../e2e/music";

/** Reads `--name value` from the command line. */
export function option(args: readonly string[], name: string): string | undefined {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
}

/** `--port N`: where to serve, for a machine where each checkout has its own ports. */
export function portOption(args: readonly string[]): number | undefined {
  const port = option(args, "port");
  return port === undefined ? undefined : Number(port);
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() =>
        typeof address === "object" && address
          ? resolve(address.port)
          : reject(new Error("no port")),
      );
    });
  });
}

function run(command: string, args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ["ignore", "ignore", "inherit"] });
    child.once("error", reject);
    child.once("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(" ")} exited ${code}`)),
    );
  });
}

export interface Served {
  readonly url: string;
  stop(): void;
}

/**
 * Builds the app in test mode (the stand-in ad closes by itself after 1 s) and serves the
 * build on 127.0.0.1, on `port` if given, else on a free one. The preview server is a
 * process group of its own, ended by its id; if it does not answer within a minute,
 * start-up fails with what it printed.
 */
export async function buildAndServe(outDir = "dist-test", port?: number): Promise<Served> {
  await run("npx", [
    "vite",
    "build",
    "--mode",
    "test",
    "--outDir",
    outDir,
    "--logLevel",
    "error",
    "--bypass-lock",
  ]);
  port ??= await freePort();
  const preview: ChildProcess = spawn(
    "npx",
    [
      "vite",
      "preview",
      "--outDir",
      outDir,
      "--host",
      "127.0.0.1",
      "--port",
      String(port),
      "--strictPort",
      // Vite lets one preview of a project run at a time; this one takes no part in that,
      // so it runs beside the browser tests' server and theirs beside it.
      "--bypass-lock",
    ],
    { stdio: ["ignore", "ignore", "pipe"], detached: true },
  );
  let complaint = "";
  preview.stderr?.on("data", (chunk: Buffer) => (complaint += chunk.toString()));
  const stop = () => {
    if (preview.pid !== undefined && preview.exitCode === null) {
      try {
        process.kill(-preview.pid, "SIGTERM");
      } catch {
        // already gone
      }
    }
  };
  const url = `http://127.0.0.1:${port}/`;
  for (let attempt = 0; attempt < 300; attempt++) {
    try {
      if ((await fetch(url)).ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop();
  throw new Error(`The preview server did not answer on ${url}\n${complaint}`);
}

export interface AppPage {
  readonly browser: Browser;
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Uncaught errors and unhandled rejections of the page. */
  readonly errors: string[];
  /** The page's console lines. */
  readonly console: string[];
}

/** Opens the app in a phone-sized page; nothing leaves the machine. */
export async function openApp(url: string): Promise<AppPage> {
  const browser = await launchChromium([
    "--js-flags=--expose-gc",
    "--autoplay-policy=no-user-gesture-required",
  ]);
  const context = await browser.newContext({
    viewport: { width: 412, height: 800 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  // Links open in new tabs: they get a stand-in page, and any address off this machine none.
  await context.route(
    (target) => !target.href.startsWith(url),
    (route) =>
      route.request().resourceType() === "document"
        ? route.fulfill({ body: "ok", contentType: "text/plain" })
        : route.abort(),
  );
  const page = await context.newPage();
  context.on("page", (opened) => {
    if (opened !== page) void opened.close().catch(() => undefined);
  });
  const errors: string[] = [];
  const lines: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  page.on("console", (message) => lines.push(message.text()));
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  return { browser, page, cdp, errors, console: lines };
}

/** Takes the page's network away, as a phone losing its signal, or gives it back. */
export function setOnline(page: Page, online: boolean): Promise<void> {
  return page.context().setOffline(!online);
}

/**
 * Whether this page load has fetched both question banks. The app keeps a bank once it has
 * loaded; a quiz opened before its bank ever came, with no network, stays on its loading
 * indicator, so a rig takes the network away only after this.
 */
export function banksFetched(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    ["main_quiz.json", "second_quiz.json"].every((bank) =>
      performance
        .getEntriesByType("resource")
        .some(
          (entry) =>
            entry.name.endsWith(`/assets/${bank}`) &&
            (entry as PerformanceResourceTiming).responseStatus === 200,
        ),
    ),
  );
}

export interface Figures {
  /** JS heap in use, bytes. */
  readonly heap: number;
  readonly nodes: number;
  readonly listeners: number;
}

/**
 * The page's memory figures after a forced garbage collection. The browser's inspector keeps
 * every console message (the app's debug log) for its console; those are let go first, so
 * the heap figure is the app's own.
 */
export async function measure(cdp: CDPSession): Promise<Figures> {
  await cdp.send("Runtime.discardConsoleEntries");
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const counters = await cdp.send("Memory.getDOMCounters");
  return { heap: heap.usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/** The heap by what holds it: the engine's compiled code, the browser's own records, the rest. */
export interface HeapBreakdown {
  readonly compiledCode: number;
  readonly browserRecords: number;
  readonly objects: number;
}

/** Takes a heap snapshot after a forced garbage collection and sums its nodes' sizes by kind. */
export async function heapBreakdown(cdp: CDPSession): Promise<HeapBreakdown> {
  await cdp.send("Runtime.discardConsoleEntries");
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const snapshot = JSON.parse(chunks.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  const totals = { compiledCode: 0, browserRecords: 0, objects: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]!];
    const size = snapshot.nodes[i + sizeAt]!;
    if (type === "code") totals.compiledCode += size;
    else if (type === "native") totals.browserRecords += size;
    else totals.objects += size;
  }
  return totals;
}

export type Screen =
  | "launch"
  | "splash"
  | "home"
  | "settings"
  | "main quiz"
  | "knowledge quiz"
  | "quiz loading"
  | "verdict"
  | "score"
  | "error placeholder"
  | "unknown";

/** The screen the player sees: the top screen of the stack (an ad over it is reported apart). */
export function currentScreen(page: Page): Promise<Screen> {
  return page.evaluate((): Screen => {
    if (document.getElementById("launch")) return "launch";
    const routes = [...document.querySelectorAll<HTMLElement>(".route:not([inert])")];
    const top = routes.at(-1);
    if (!top) return "unknown";
    if (top.querySelector(".error-placeholder")) return "error placeholder";
    if (top.querySelector(".splash-body")) return "splash";
    const title = top.querySelector("h1")?.textContent ?? "";
    if (top.querySelector(".home-body")) return "home";
    if (title === "Настройки") return "settings";
    if (title === "И кто ты?") return "verdict";
    if (title === "Твой результат") return "score";
    if (top.querySelector(".quiz-loading")) return "quiz loading";
    if (top.querySelector(".quiz-question")) {
      return title === "Кварталон" ? "knowledge quiz" : "main quiz";
    }
    return "unknown";
  });
}

/** Whether the stand-in interstitial is up. */
export function adIsUp(page: Page): Promise<boolean> {
  return page.evaluate(() => document.querySelector(".ad-stand-in") !== null);
}

/** Closes the stand-in interstitial if it is up; true if it was. */
export async function closeAd(page: Page): Promise<boolean> {
  const close = page.locator(".ad-stand-in").getByRole("button", { name: "Закрыть" });
  if (!(await close.isVisible().catch(() => false))) return false;
  await close.click({ timeout: 5000 }).catch(() => undefined);
  return true;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the top screen is `screen`; false if it is not within `ms`. */
export async function waitForScreen(page: Page, screen: Screen, ms = 15_000): Promise<boolean> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if ((await currentScreen(page)) === screen) return true;
    await pause(50);
  }
  return false;
}

/** Clicks a control of the top screen by its role and name, once it is there. */
export async function tap(page: Page, role: "button" | "radio", name?: string | RegExp, nth = 0) {
  const top = page.locator(".route:not([inert])").last();
  await top
    .getByRole(role, name === undefined ? {} : { name, exact: typeof name === "string" })
    .nth(nth)
    .click({ timeout: 15_000 });
}

/**
 * Answers the current quiz to its end with option `choose(i)` for answer i (the first if it
 * has fewer), closing the interstitial whenever it is up; returns the number of answers.
 */
export async function playQuiz(page: Page, choose: (i: number) => number = () => 0) {
  let answers = 0;
  for (let guard = 0; guard < 100; guard++) {
    await closeAd(page);
    const screen = await currentScreen(page);
    if (screen === "quiz loading") {
      await pause(50);
      continue;
    }
    if (screen !== "main quiz" && screen !== "knowledge quiz") break;
    const top = page.locator(".route:not([inert])").last();
    const question = await top.locator(".quiz-question").textContent();
    const count = await top.getByRole("radio").count();
    await tap(page, "radio", undefined, Math.min(choose(answers), count - 1));
    await tap(page, "button", "Ответить");
    answers++;
    for (let wait = 0; wait < 300; wait++) {
      const now = await currentScreen(page);
      if (now !== "main quiz" && now !== "knowledge quiz") break;
      const shown = await page
        .locator(".route:not([inert])")
        .last()
        .locator(".quiz-question")
        .textContent()
        .catch(() => question);
      if (shown !== question) break;
      await pause(20);
    }
  }
  await closeAd(page);
  return answers;
}

/**
 * Goes back to home with the app's own controls: closes an ad, takes the back arrow,
 * answers a quiz to its end, waits out the splash. Returns the screens passed, or null
 * when home was not reached within `steps` moves.
 */
export async function goHome(page: Page, steps = 60): Promise<Screen[] | null> {
  const passed: Screen[] = [];
  for (let step = 0; step < steps; step++) {
    if (await closeAd(page)) continue;
    const screen = await currentScreen(page);
    passed.push(screen);
    switch (screen) {
      case "home":
        return passed;
      case "settings":
      case "verdict":
      case "score":
        await tap(page, "button", "Назад").catch(() => undefined);
        await pause(450);
        break;
      case "main quiz":
      case "knowledge quiz":
        await playQuiz(page);
        await pause(450);
        break;
      default:
        // The launch screen, the splash, a loading quiz or a screen on its way in.
        await pause(500);
    }
  }
  return null;
}

/** Runs a rig's main and exits with its code; a crash exits 1 with the error. */
export function runRig(main: () => Promise<number>): void {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
