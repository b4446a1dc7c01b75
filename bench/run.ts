/**
 * The start-up and responsiveness benchmark. Builds the production app into dist-bench/ and
 * the plain React page of bench/react_page/ into dist-bench-react/, serves them and
 * bench/reference/ (the splash as a static page with no JavaScript) from small gzip servers
 * on 127.0.0.1, and drives Chromium with a phone profile at 4x CPU
 * throttling. Prints a Markdown table with every budget's figure and writes
 * bench/results/latest.json and latest.md.
 *
 *   npx tsx bench/run.ts            (BENCH_ROUNDS=n for more or fewer than 7 rounds)
 */
import { spawnSync } from "node:child_process";
import { cpus } from "node:os";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { build as viteBuild } from "vite";
import { launchChromium } from "../e2e/chromium";
import { bank, firstQuestion } from "./banks";
import {
  bankLoad,
  idleFromMs,
  manyOptions,
  phone,
  quizFlow,
  slow4g,
  homeVisit,
  repeatVisit,
  slowFirstVisit,
  splashLoad,
  tour,
  transitionNames,
  type FlowSample,
  type HomeSample,
  type ManyOptionsSample,
  type RepeatVisitSample,
  type SlowVisitSample,
  type SplashSample,
  type SplashWait,
  type TourSample,
} from "./measure";
import {
  bundleStats,
  kib,
  mib,
  ms,
  ratio,
  spread,
  summarize,
  table,
  type Budget,
  type Summary,
} from "./report";
import { serveStatic } from "../e2e/static_server";

const root = resolve(import.meta.dirname, "..");
const dist = join(root, "dist-bench");
const reactDist = join(root, "dist-bench-react");
const appOnReactDist = join(root, "dist-bench-app-react");
const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 7));
/** Loads of each page's home a round, each with one tap measured. */
const tapsPerRound = 3;
const resultsDir = join(root, "bench", "results");

const browserArgs = [
  // The splash waits for the music: let it start without a tap.
  "--autoplay-policy=no-user-gesture-required",
  // With a DevTools client attached, the browser records a script stack for every request
  // a script starts and every console line, and V8 then re-parses each function on that
  // stack (a whole bundle, for a module's top level) to find its source positions: 100 ms
  // and more at 4x that no player ever pays. Positions recorded at compile time instead
  // cost a little on every compile and a little heap, never the re-parse.
  "--js-flags=--no-enable-lazy-source-positions",
];

/** The production build into `outDir`, on the UI runtime the environment names. */
function build(outDir: string, env: NodeJS.ProcessEnv = {}): void {
  const started = Date.now();
  const result = spawnSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir"], {
    cwd: root,
    encoding: "utf8",
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error("The production build failed");
  }
  console.log(`Built ${outDir}/ in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

async function attempt<T>(what: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    console.log(`  ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

const defined = <T>(values: readonly (T | undefined)[]): T[] =>
  values.filter((value): value is T => value !== undefined);

/** The plain React page, built from bench/react_page/ on its own, without the app's config. */
async function buildReactPage(): Promise<void> {
  const react = (await import("@vitejs/plugin-react")).default;
  await viteBuild({
    configFile: false,
    root: join(root, "bench", "react_page"),
    base: "./",
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: reactDist, emptyOutDir: true, target: "es2022" },
  });
}

/**
 * The pages: the app, and the two it is measured against; with BENCH_REACT=1 also the same
 * app built to render with React 19 instead of Preact, to weigh the two runtimes in one run.
 */
type PageName = "app" | "static" | "react" | "appOnReact";
const withAppOnReact = process.env.BENCH_REACT === "1";
const pageNames: readonly PageName[] = [
  "static",
  "react",
  ...(withAppOnReact ? (["appOnReact"] as const) : []),
  "app",
];
const pageTitles: Record<PageName, string> = {
  static: "Static page (no JS)",
  react: "Plain React 19 + Vite",
  appOnReact: "Кварталон on React 19",
  app: "Кварталон",
};

type PerPage<T> = Record<PageName, T>;
const perPage = <T>(make: (name: PageName) => T): PerPage<T> =>
  Object.fromEntries(pageNames.map((name) => [name, make(name)])) as PerPage<T>;

async function main(): Promise<void> {
  const runStarted = Date.now();
  build("dist-bench");
  if (withAppOnReact) build("dist-bench-app-react", { KVARTALON_UI_RUNTIME: "react" });
  await buildReactPage();
  const bundle = bundleStats(dist);
  const banks = {
    large: { path: "/__bench/bank-10000x8.json", body: Buffer.from(bank(10_000, 8)) },
    wide: { path: "/__bench/bank-1000-options.json", body: Buffer.from(bank(2, 1000)) },
  };
  const json = "application/json; charset=utf-8";
  const app = await serveStatic(
    [{ prefix: "/", dir: dist }],
    new Map(Object.values(banks).map(({ path, body }) => [path, { body, type: json }])),
  );
  const staticPage = await serveStatic([
    { prefix: "/assets/", dir: join(dist, "assets") },
    { prefix: "/fonts/", dir: join(root, "node_modules", "@fontsource", "roboto", "files") },
    { prefix: "/", dir: join(root, "bench", "reference") },
  ]);
  const reactPage = await serveStatic([
    { prefix: "/assets/", dir: join(dist, "assets") },
    { prefix: "/", dir: reactDist },
  ]);
  const appOnReact = withAppOnReact
    ? await serveStatic([{ prefix: "/", dir: appOnReactDist }])
    : undefined;
  const origins: PerPage<string> = {
    app: app.origin,
    static: staticPage.origin,
    react: reactPage.origin,
    appOnReact: appOnReact?.origin ?? "",
  };
  const waitsFor: PerPage<SplashWait> = {
    app: "music",
    static: "tagline",
    react: "tagline",
    appOnReact: "music",
  };
  // The static page shows its home at #home; the others go there from their splash.
  const servers: PerPage<{ sent(): ReadonlyMap<string, number> } | undefined> = {
    app,
    static: staticPage,
    react: reactPage,
    appOnReact,
  };
  const homeUrls: PerPage<string> = {
    app: app.origin + "/",
    static: staticPage.origin + "/#home",
    react: reactPage.origin + "/",
    appOnReact: origins.appOnReact + "/",
  };
  const browser = await launchChromium(browserArgs);
  const probe = readFileSync(join(root, "bench", "page_probe.js"), "utf8");

  const splash = perPage<SplashSample[]>(() => []);
  const traced = perPage<SplashSample[]>(() => []);
  const homes = perPage<HomeSample[]>(() => []);
  const slow = perPage<SlowVisitSample[]>(() => []);
  const repeats = perPage<RepeatVisitSample[]>(() => []);
  const isApp = (name: PageName) => name === "app" || name === "appOnReact";
  const flows: (FlowSample | undefined)[] = [];
  const tours: (TourSample | undefined)[] = [];
  const large: (number | undefined)[] = [];
  const wide: (ManyOptionsSample | undefined)[] = [];
  const load = (name: PageName, isTraced: boolean) =>
    attempt(`${name} splash${isTraced ? ", traced" : ""}`, () =>
      splashLoad(browser, probe, origins[name] + "/", {
        traced: isTraced,
        waitsFor: waitsFor[name],
      }),
    );
  try {
    console.log("Warm-up");
    for (const name of pageNames) await load(name, false);
    for (let round = 1; round <= rounds; round++) {
      const started = Date.now();
      // Each kind of measurement takes the three pages one after another, in turn.
      for (const name of pageNames) {
        const sample = await load(name, false);
        if (sample) splash[name].push(sample);
      }
      // Tracing slows a load down: the trace's figures come from loads of their own.
      for (const name of pageNames) {
        const sample = await load(name, true);
        if (sample) traced[name].push(sample);
      }
      // A tap's latency varies more from one load to the next than the pages differ: each
      // page is tapped on several loads a round.
      for (let visit = 0; visit < tapsPerRound; visit++) {
        for (const name of pageNames) {
          if (name === "app" && visit === 0) {
            const flow = await attempt("quiz taps", () => quizFlow(browser, probe, app.origin));
            flows.push(flow);
            if (flow) homes.app.push(flow);
            continue;
          }
          const sample = await attempt(`${name} home`, () =>
            homeVisit(browser, probe, homeUrls[name], name === "app" || name === "appOnReact"),
          );
          if (sample) homes[name].push(sample);
        }
      }
      for (const name of pageNames) {
        const sample = await attempt(`${name} over slow 4G`, () =>
          slowFirstVisit(browser, probe, origins[name] + "/", isApp(name)),
        );
        if (sample) slow[name].push(sample);
      }
      for (const name of pageNames) {
        const sample = await attempt(`${name} repeat visit`, () =>
          repeatVisit(
            browser,
            probe,
            origins[name] + "/",
            () => servers[name]!.sent(),
            isApp(name),
          ),
        );
        if (sample) repeats[name].push(sample);
      }
      tours.push(await attempt("transitions", () => tour(browser, probe, app.origin)));
      large.push(
        await attempt("10 000 questions", () =>
          bankLoad(browser, probe, app.origin, app.origin + banks.large.path, firstQuestion),
        ),
      );
      wide.push(
        await attempt("1 000 options", () =>
          manyOptions(browser, probe, app.origin, app.origin + banks.wide.path),
        ),
      );
      const last = (name: PageName) => splash[name].at(-1)?.fcp ?? NaN;
      console.log(
        `Round ${round}/${rounds} (${((Date.now() - started) / 1000).toFixed(1)} s): FCP ` +
          pageNames.map((name) => `${name} ${ms(last(name))}`).join(", ") +
          `; app tagline ${ms(splash.app.at(-1)?.tagline ?? NaN)}`,
      );
    }

    const of = <T>(samples: readonly T[], pick: (sample: T) => number): Summary =>
      summarize(samples.map(pick));
    const each = <T>(samples: PerPage<readonly T[]>, pick: (sample: T) => number) =>
      perPage((name) => of(samples[name], pick));
    const bytesTypes = [
      ...new Set(pageNames.flatMap((name) => splash[name].flatMap((x) => Object.keys(x.bytes)))),
    ].sort();
    const bytes = (samples: readonly SplashSample[], type?: string) =>
      of(samples, (x) =>
        type ? (x.bytes[type] ?? 0) : Object.values(x.bytes).reduce((sum, n) => sum + n, 0),
      );

    const s = {
      fcp: each(splash, (x) => x.fcp),
      tagline: each(splash, (x) => x.tagline),
      taglineFrame: each(splash, (x) => x.taglineFrame),
      scriptBeforeFcp: each(traced, (x) => x.scriptBeforeFcp),
      scriptAfterFcp: each(traced, (x) => x.scriptAfterFcp),
      longTasksBeforeFcp: each(traced, (x) => x.longTasksBeforeFcp),
      longTasksAfterFcp: each(traced, (x) => x.longTasksAfter.length),
      longestTaskAfterFcp: each(traced, (x) => x.longestTaskAfter),
      apiLongTasksAfterFcp: each(splash, (x) => x.longTasksAfter.length),
      busyByTaskClock: each(splash, (x) => x.idle.busyByTaskClock),
      busyInTrace: each(traced, (x) => x.idle.busyInTrace),
      styleRecalcs: each(splash, (x) => x.idle.styleRecalcsPerSecond),
      nodes: each(splash, (x) => x.nodes),
      splashHeap: each(splash, (x) => x.heapUsed),
      homeScript: each(homes, (x) => x.scriptBytes),
      homeHeap: each(homes, (x) => x.heapUsed),
      homeNodes: each(homes, (x) => x.nodes),
      tapToNext: each(homes, (x) => x.tapToQuestion.toShown),
      tapBeforePage: each(homes, (x) => x.tapToQuestion.beforePage),
      answerToNext: of(defined(flows), (x) => x.answerToNext),
      transitions: Object.fromEntries(
        transitionNames.map((name) => [name, of(defined(tours), (x) => x[name])]),
      ) as Record<(typeof transitionNames)[number], Summary>,
      largeBank: summarize(defined(large)),
      wideRender: of(defined(wide), (x) => x.render),
      wideScroll: of(defined(wide), (x) => x.scrollLongestFrame),
      slowFcp: each(slow, (x) => x.fcp),
      slowTagline: each(slow, (x) => x.tagline),
      slowHome: each(slow, (x) => x.home),
      repeatFcp: each(repeats, (x) => x.fcp),
      repeatTagline: each(repeats, (x) => x.tagline),
      repeatBytes: each(repeats, (x) => x.bytesFromServer),
      repeatWorkerCheck: each(repeats, (x) => x.workerCheckBytes),
      repeatOwnBytes: each(repeats, (x) => x.bytesFromServer - x.workerCheckBytes),
    };
    const loadsWithLongTask = perPage(
      (name) => traced[name].filter((x) => x.longTasksAfter.length > 0).length,
    );
    // Every long task after first paint in the app's traced loads, by what it did.
    const appLongTasks = traced.app
      .flatMap((x) => x.longTasksAfter)
      .map((task) => `${ms(task.duration)} at ${ms(task.start)}: ${task.what}`);
    const worstTransition = Math.max(...Object.values(s.transitions).map((t) => t.median));
    const staticFcp = s.fcp.static.median;
    const slowStaticFcp = s.slowFcp.static.median;
    const percent = (value: number) =>
      Number.isNaN(value) ? "–" : `${(value * 100).toFixed(1)} %`;
    const perSecond = (value: number) => (Number.isNaN(value) ? "–" : `${value.toFixed(0)}/s`);
    const count = (value: number) => (Number.isNaN(value) ? "–" : String(value));
    const row = (label: string, figure: (name: PageName) => string) => [
      label,
      ...pageNames.map(figure),
    ];

    const budgets: Budget[] = [
      {
        name: "First contentful paint within 1.1x of the static page's",
        figure: `${ms(s.fcp.app.median)} vs ${ms(staticFcp)}: ${ratio(s.fcp.app.median, staticFcp, 3)}x`,
        pass: s.fcp.app.median <= 1.1 * staticFcp,
      },
      {
        name: "Slow 4G first visit: first contentful paint within 1.1x of the static page's",
        figure: `${ms(s.slowFcp.app.median)} vs ${ms(slowStaticFcp)}: ${ratio(s.slowFcp.app.median, slowStaticFcp, 3)}x`,
        pass: s.slowFcp.app.median <= 1.1 * slowStaticFcp,
      },
      {
        name: "Repeat visit: none of the app's own files from the network",
        figure: `most in any visit: ${s.repeatOwnBytes.app.max} bytes (the browser's look for a new worker: ${s.repeatWorkerCheck.app.max} bytes)`,
        pass: repeats.app.length > 0 && s.repeatOwnBytes.app.max === 0,
      },
      {
        name: "Splash tagline painted within 2x of the static page's first paint",
        figure: `${ms(s.tagline.app.median)} vs ${ms(staticFcp)}: ${ratio(s.tagline.app.median, staticFcp, 3)}x`,
        pass: s.tagline.app.median <= 2 * staticFcp,
      },
      {
        name: "No task over 50 ms after first paint (splash, 4x, in a trace)",
        figure: `traced loads with one: ${loadsWithLongTask.app}/${traced.app.length}; longest in any: ${ms(s.longestTaskAfterFcp.app.max)}`,
        // Every load, not the median of them: a median hides tasks that come in a few loads.
        pass: traced.app.length > 0 && loadsWithLongTask.app === 0,
      },
      {
        name: "Main thread busy under 5 % while the splash only waits (4x)",
        figure: `${percent(s.busyByTaskClock.app.median)} by the task clock (${percent(s.busyInTrace.app.median)} in a trace); ${perSecond(s.styleRecalcs.app.median)} style recalculations`,
        pass: s.busyByTaskClock.app.median < 0.05,
      },
      {
        name: "JS loaded by the time home shows at most 50 KiB gzip",
        figure: `${kib(s.homeScript.app.median)} on the wire (bundle: initial ${kib(bundle.initialJs.gzip)}, all the entry can import() ${kib(bundle.startupJs.gzip)})`,
        pass: s.homeScript.app.median <= 50 * 1024,
      },
      {
        name: "Tap «Главный тест» → first question no slower than plain React's tap → next screen (4x)",
        figure: `${ms(s.tapToNext.app.median)} vs ${ms(s.tapToNext.react.median)}`,
        pass: s.tapToNext.app.median <= s.tapToNext.react.median,
      },
      {
        name: "JS heap after GC on the splash under 2 MiB",
        figure: `${mib(s.splashHeap.app.median)} (at home, with home's and the quizzes' code: ${mib(s.homeHeap.app.median)})`,
        pass: s.splashHeap.app.median < 2 * 1024 * 1024,
      },
      {
        name: "Tap «Ответить» → next question under 50 ms (4x, no ad due)",
        figure: ms(s.answerToNext.median),
        pass: s.answerToNext.median < 50,
      },
      {
        name: "No frame over 32 ms during a page transition (no throttling)",
        figure: `worst transition: ${ms(worstTransition)}`,
        pass: worstTransition <= 32,
      },
      {
        name: "10 000 questions: tap → first question under 300 ms (4x)",
        figure: ms(s.largeBank.median),
        pass: s.largeBank.median < 300,
      },
      {
        name: "1 000 options: no frame over 50 ms while scrolling (no throttling)",
        figure: ms(s.wideScroll.median),
        pass: s.wideScroll.median <= 50,
      },
    ];

    const markdown = [
      `# Benchmark`,
      ``,
      `${new Date().toISOString()} · Chromium ${browser.version()} · ${cpus().length} CPUs · ` +
        `${phone.viewport.width} × ${phone.viewport.height} at ${phone.deviceScaleFactor}x, touch · ` +
        `${rounds} rounds after a warm-up, the ${pageNames.length} pages interleaved · median (min – max)`,
      ``,
      `## Start-up at 4x CPU throttling, against a static page and a plain React page`,
      ``,
      table(
        ["Measure", ...pageNames.map((name) => pageTitles[name])],
        [
          row("First contentful paint", (name) => spread(s.fcp[name])),
          row("First contentful paint over the static page's", (name) =>
            ratio(s.fcp[name].median, staticFcp),
          ),
          row("Splash tagline painted", (name) => spread(s.tagline[name])),
          row("… its frame's work done on the main thread (probe)", (name) =>
            spread(s.taglineFrame[name]),
          ),
          row("Splash tagline painted, over the static page's first paint", (name) =>
            ratio(s.tagline[name].median, staticFcp),
          ),
          row("JS (gzip, on the wire) loaded by the time home shows", (name) =>
            spread(s.homeScript[name], kib),
          ),
          row(
            "Tasks over 50 ms after first paint (in a trace)",
            (name) =>
              `${spread(s.longTasksAfterFcp[name], count)}; loads with one: ${loadsWithLongTask[name]}/${traced[name].length}`,
          ),
          row("Longest task after first paint (in a trace)", (name) =>
            spread(s.longestTaskAfterFcp[name]),
          ),
          row("Main thread busy while the splash only waits, by the task clock", (name) =>
            spread(s.busyByTaskClock[name], percent),
          ),
          row("… the same second in a trace", (name) => spread(s.busyInTrace[name], percent)),
          row("… style recalculations in that second", (name) =>
            spread(s.styleRecalcs[name], perSecond),
          ),
          row("Tap → first question (the app) / next screen (4x)", (name) =>
            spread(s.tapToNext[name]),
          ),
          row("… of which before the page got the lifted finger", (name) =>
            spread(s.tapBeforePage[name]),
          ),
          row("JS heap after GC at home", (name) => spread(s.homeHeap[name], mib)),
          row("DOM nodes at home", (name) => spread(s.homeNodes[name], count)),
        ],
      ),
      ``,
      `Paints: the first contentful paint is the browser's, at the moment its frame was ` +
        `presented. The tagline's is the browser's too, by Element Timing, on the same clock ` +
        `(the static page's tagline is in its markup, marked at the end of its parse, and where ` +
        `it had already painted by then the probe's time below stands in). "Painted" for a ` +
        `question is the first frame whose rendering includes the element, shown, with the ` +
        `launch screen gone, timed once that frame's work is done on the main thread: by a ` +
        `user-blocking task queued from the check after its layout, or by the next frame's ` +
        `start, whichever runs first (while a page animates, such a task can wait behind ` +
        `several frames); presenting the frame comes after that. Long tasks: top-level tasks on the page's ` +
        `main thread over 50 ms, from a trace of separate loads (tracing slows a load a little, ` +
        `as it does in DevTools), up to the ` +
        `end of the idle second; a task still running when the first paint shows counts as after ` +
        `it. The idle second: from ${idleFromMs} ms after the app's music starts (the splash then only ` +
        `waits for 2 s) or after a reference page's tagline is painted; "task clock" is Chromium's ` +
        `TaskDuration metric over that second. Home: the static page's #home, the others after their ` +
        `splash, loaded ${tapsPerRound} times a round; JS bytes are encoded (gzip as served), the ` +
        `heap is measured after a forced GC. Each load has one tap, at 4x, once the page is quiet ` +
        `(two whole idle periods in a row).`,
      ``,
      appLongTasks.length === 0
        ? `No task over 50 ms after the app's first paint in any traced load.`
        : `The app's tasks over 50 ms after first paint, in all traced loads: ${appLongTasks.join("; ")}.`,
      ``,
      `## A first visit over slow 4G, and a repeat visit (4x CPU throttling)`,
      ``,
      table(
        ["Measure", ...pageNames.map((name) => pageTitles[name])],
        [
          row("Slow 4G first visit: first contentful paint", (name) => spread(s.slowFcp[name])),
          row("… over the static page's", (name) => ratio(s.slowFcp[name].median, slowStaticFcp)),
          row("… splash tagline painted", (name) => spread(s.slowTagline[name])),
          row("… home shown (the app)", (name) => (isApp(name) ? spread(s.slowHome[name]) : "–")),
          row("Repeat visit: first contentful paint", (name) => spread(s.repeatFcp[name])),
          row("… splash tagline painted", (name) => spread(s.repeatTagline[name])),
          row("… bytes from the network (the server's count)", (name) =>
            spread(s.repeatBytes[name], kib),
          ),
          row("… of which the browser's look for a new worker (sw.js)", (name) =>
            isApp(name) ? spread(s.repeatWorkerCheck[name], kib) : "–",
          ),
        ],
      ),
      ``,
      `Slow 4G: Lighthouse's profile as DevTools applies it (each request ${slow4g.latency} ms ` +
        `late, ${((slow4g.downloadThroughput * 8) / 1e6).toFixed(2)} Mbit/s down), on a cold ` +
        `load in a fresh profile; home: the moment the page first shows the home screen. Repeat ` +
        `visit: the page loaded once in a profile (the app until its service worker is active), ` +
        `its tab closed, then opened again in that profile; its bytes are what the server sent ` +
        `from the navigation to a second after the tagline painted. The reference pages are ` +
        `served with \`Cache-Control: no-cache\` and no validators, so they fetch everything again.`,
      ``,
      `## Splash details, cold load at 4x CPU throttling`,
      ``,
      table(
        ["Measure", ...pageNames.map((name) => pageTitles[name])],
        [
          row("JS execution until first paint (traced)", (name) => spread(s.scriptBeforeFcp[name])),
          row("JS execution after first paint (traced, to the idle second's end)", (name) =>
            spread(s.scriptAfterFcp[name]),
          ),
          row("Tasks over 50 ms before first paint (traced)", (name) =>
            spread(s.longTasksBeforeFcp[name], count),
          ),
          row("Long tasks after first paint, by the Long Tasks API (untraced)", (name) =>
            spread(s.apiLongTasksAfterFcp[name], count),
          ),
          row("DOM nodes on the splash", (name) => spread(s.nodes[name], count)),
          row("JS heap after GC on the splash, after its idle second", (name) =>
            spread(s.splashHeap[name], mib),
          ),
          ...bytesTypes.map((type) =>
            row(`Bytes on the wire: ${type}`, (name) => spread(bytes(splash[name], type), kib)),
          ),
          row("Bytes on the wire: total", (name) => spread(bytes(splash[name]), kib)),
        ],
      ),
      ``,
      `JS execution: the page's own script on its main thread (not the harness's probe). Bytes: ` +
        `encoded per resource type, up to the idle second's end; the app's Fetch bytes are the ` +
        `music, which the splash starts.`,
      ``,
      `## Production bundle (dist-bench/)`,
      ``,
      table(
        ["File", "Raw", "Gzip", "Loaded"],
        [
          [
            "**start-up JavaScript**: the entry and all it can import()",
            kib(bundle.startupJs.raw),
            kib(bundle.startupJs.gzip),
            "while the launch screen is up",
          ],
          [
            "**initial JavaScript**",
            kib(bundle.initialJs.raw),
            `**${kib(bundle.initialJs.gzip)}**`,
            "before anything runs",
          ],
          ...bundle.js.map((f) => [
            f.name,
            kib(f.raw),
            kib(f.gzip),
            f.initial ? "initial" : "import()",
          ]),
          ...bundle.css.map((f) => [
            f.name,
            kib(f.raw),
            kib(f.gzip),
            f.initial ? "initial" : "import()",
          ]),
          [bundle.html.name, kib(bundle.html.raw), kib(bundle.html.gzip), "initial"],
          ...bundle.fonts.map((f) => [f.name, kib(f.raw), kib(f.gzip), "when text needs it"]),
        ],
      ),
      ``,
      `## App interactions`,
      ``,
      table(
        ["Measure", "Median (min – max)"],
        [
          ["Tap «Главный тест» → first question painted (4x)", spread(s.tapToNext.app)],
          [
            "Tap «Ответить» → next question painted (4x, question 2 of 10, no ad due)",
            spread(s.answerToNext),
          ],
          ...transitionNames.map((name) => [
            `Longest frame, transition ${name} (no throttling)`,
            spread(s.transitions[name]),
          ]),
        ],
      ),
      ``,
      `Tap times run from the finger leaving the screen (pointerup) to the end of the frame ` +
        `that first shows the question (see "painted" above); the page transition is then ` +
        `still fading it in. Frames are requestAnimationFrame deltas from the tap to ` +
        `the end of the transition's animation.`,
      ``,
      `## Scale`,
      ``,
      table(
        ["Measure", "Median (min – max)"],
        [
          [
            `10 000 questions × 8 options (${kib(banks.large.body.length)} raw): tap → first question (4x)`,
            spread(s.largeBank),
          ],
          [
            "1 question × 1 000 options: tap → first question with its options (4x)",
            spread(s.wideRender),
          ],
          [
            "1 question × 1 000 options: longest frame during three touch swipes and their flings (no throttling)",
            spread(s.wideScroll),
          ],
        ],
      ),
      ``,
      `## Budgets`,
      ``,
      table(
        ["Budget", "Figure (medians)", "Result"],
        budgets.map((b) => [b.name, b.figure, b.pass ? "pass" : "**FAIL**"]),
      ),
      ``,
      `Whole run: ${((Date.now() - runStarted) / 1000).toFixed(0)} s. A difference under 15 % ` +
        `between two runs is within this machine's noise.`,
      ``,
    ].join("\n");

    mkdirSync(resultsDir, { recursive: true });
    writeFileSync(
      join(resultsDir, "latest.json"),
      JSON.stringify(
        {
          date: new Date().toISOString(),
          chromium: browser.version(),
          cpus: cpus().length,
          rounds,
          bundle,
          summary: s,
          budgets,
          samples: { splash, traced, homes, flows, tours, large, wide, slow, repeats },
        },
        null,
        2,
      ) + "\n",
    );
    writeFileSync(join(resultsDir, "latest.md"), markdown);
    console.log("\n" + markdown);
  } finally {
    await browser.close();
    await app.close();
    await staticPage.close();
    await reactPage.close();
    await appOnReact?.close();
    for (const dir of [dist, reactDist, appOnReactDist])
      rmSync(dir, { recursive: true, force: true });
  }
}

await main();
