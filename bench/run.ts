/**
 * The start-up and responsiveness benchmark. Builds the production app into dist-bench/,
 * serves it (and bench/reference/, the splash as a static page with no JavaScript) from a
 * small gzip server on 127.0.0.1, and drives Chromium with a phone profile at 4x CPU
 * throttling. Prints a Markdown table with every budget's figure and writes
 * bench/results/latest.json and latest.md.
 *
 *   npx tsx bench/run.ts            (BENCH_ROUNDS=n for more or fewer than 7 rounds)
 */
import { spawnSync } from "node:child_process";
import { cpus } from "node:os";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumExecutable } from "../e2e/chromium";
import { bank, firstQuestion } from "./banks";
import {
  bankLoad,
  manyOptions,
  phone,
  quizFlow,
  splashLoad,
  tour,
  transitionNames,
  type FlowSample,
  type ManyOptionsSample,
  type SplashSample,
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
import { serveStatic } from "./static_server";

const root = resolve(import.meta.dirname, "..");
const dist = join(root, "dist-bench");
const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 7));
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

function build(): void {
  const started = Date.now();
  const result = spawnSync("npx", ["vite", "build", "--outDir", "dist-bench", "--emptyOutDir"], {
    cwd: root,
    encoding: "utf8",
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error("The production build failed");
  }
  console.log(`Built dist-bench/ in ${((Date.now() - started) / 1000).toFixed(1)} s`);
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

async function main(): Promise<void> {
  const runStarted = Date.now();
  build();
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
  const reference = await serveStatic([
    { prefix: "/assets/", dir: join(dist, "assets") },
    { prefix: "/fonts/", dir: join(root, "node_modules", "@fontsource", "roboto", "files") },
    { prefix: "/", dir: join(root, "bench", "reference") },
  ]);
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: browserArgs,
  });
  const probe = readFileSync(join(root, "bench", "page_probe.js"), "utf8");

  const splash = { app: [] as SplashSample[], reference: [] as SplashSample[] };
  const traced = { app: [] as SplashSample[], reference: [] as SplashSample[] };
  const flows: (FlowSample | undefined)[] = [];
  const tours: (TourSample | undefined)[] = [];
  const large: (number | undefined)[] = [];
  const wide: (ManyOptionsSample | undefined)[] = [];
  try {
    console.log("Warm-up");
    await attempt("app splash", () => splashLoad(browser, probe, app.origin + "/", false));
    await attempt("reference", () => splashLoad(browser, probe, reference.origin + "/", false));
    for (let round = 1; round <= rounds; round++) {
      const started = Date.now();
      const a = await attempt("app splash", () =>
        splashLoad(browser, probe, app.origin + "/", false),
      );
      const b = await attempt("reference", () =>
        splashLoad(browser, probe, reference.origin + "/", false),
      );
      if (a) splash.app.push(a);
      if (b) splash.reference.push(b);
      // Tracing slows a load down: the JavaScript split comes from loads of its own.
      const at = await attempt("app splash, traced", () =>
        splashLoad(browser, probe, app.origin + "/", true),
      );
      const bt = await attempt("reference, traced", () =>
        splashLoad(browser, probe, reference.origin + "/", true),
      );
      if (at) traced.app.push(at);
      if (bt) traced.reference.push(bt);
      flows.push(await attempt("quiz taps", () => quizFlow(browser, probe, app.origin)));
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
      console.log(
        `Round ${round}/${rounds} (${((Date.now() - started) / 1000).toFixed(1)} s): ` +
          `FCP ${ms(a?.fcp ?? NaN)} / ${ms(b?.fcp ?? NaN)}, tagline ${ms(a?.tagline ?? NaN)}`,
      );
    }

    const of = <T>(samples: readonly T[], pick: (sample: T) => number): Summary =>
      summarize(samples.map(pick));
    const bytesTypes = [
      ...new Set([...splash.app, ...splash.reference].flatMap((s) => Object.keys(s.bytes))),
    ].sort();
    const bytes = (samples: readonly SplashSample[], type?: string) =>
      of(samples, (s) =>
        type ? (s.bytes[type] ?? 0) : Object.values(s.bytes).reduce((sum, n) => sum + n, 0),
      );

    const s = {
      fcp: { app: of(splash.app, (x) => x.fcp), reference: of(splash.reference, (x) => x.fcp) },
      tagline: {
        app: of(splash.app, (x) => x.tagline),
        reference: of(splash.reference, (x) => x.tagline),
      },
      scriptBeforeFcp: {
        app: of(traced.app, (x) => x.scriptBeforeFcp),
        reference: of(traced.reference, (x) => x.scriptBeforeFcp),
      },
      scriptAfterFcp: {
        app: of(traced.app, (x) => x.scriptAfterFcp),
        reference: of(traced.reference, (x) => x.scriptAfterFcp),
      },
      longTasksBeforeFcp: {
        app: of(splash.app, (x) => x.longTasksBeforeFcp),
        reference: of(splash.reference, (x) => x.longTasksBeforeFcp),
      },
      longTasksAfterFcp: {
        app: of(splash.app, (x) => x.longTasksAfterFcp),
        reference: of(splash.reference, (x) => x.longTasksAfterFcp),
      },
      longestTaskAfterFcp: {
        app: of(splash.app, (x) => x.longestTaskAfterFcp),
        reference: of(splash.reference, (x) => x.longestTaskAfterFcp),
      },
      heap: {
        app: of(splash.app, (x) => x.heapUsed),
        reference: of(splash.reference, (x) => x.heapUsed),
      },
      nodes: {
        app: of(splash.app, (x) => x.nodes),
        reference: of(splash.reference, (x) => x.nodes),
      },
      tapToQuestion: of(defined(flows), (x) => x.tapToQuestion),
      answerToNext: of(defined(flows), (x) => x.answerToNext),
      transitions: Object.fromEntries(
        transitionNames.map((name) => [name, of(defined(tours), (x) => x[name])]),
      ) as Record<(typeof transitionNames)[number], Summary>,
      largeBank: summarize(defined(large)),
      wideRender: of(defined(wide), (x) => x.render),
      wideScroll: of(defined(wide), (x) => x.scrollLongestFrame),
    };
    const loadsWithLongTask = splash.app.filter((x) => x.longTasksAfterFcp > 0).length;
    const worstTransition = Math.max(...Object.values(s.transitions).map((t) => t.median));

    const budgets: Budget[] = [
      {
        name: "First contentful paint within 1.2x of the reference",
        figure: `${ms(s.fcp.app.median)} vs ${ms(s.fcp.reference.median)}: ${ratio(s.fcp.app.median, s.fcp.reference.median, 3)}x`,
        pass: s.fcp.app.median <= 1.2 * s.fcp.reference.median,
      },
      {
        name: "Splash tagline visible within 2.5x of the reference's first paint",
        figure: `${ms(s.tagline.app.median)} vs ${ms(s.fcp.reference.median)}: ${ratio(s.tagline.app.median, s.fcp.reference.median, 3)}x`,
        pass: s.tagline.app.median <= 2.5 * s.fcp.reference.median,
      },
      {
        name: "Initial JavaScript at most 100 KiB gzip",
        figure: `${kib(bundle.initialJs.gzip)} (with all the entry can import() at start-up, the root, React and the cloud backend: ${kib(bundle.startupJs.gzip)})`,
        pass: bundle.initialJs.gzip <= 100 * 1024,
      },
      {
        name: "No long task over 50 ms after first paint (splash, 4x)",
        figure: `longest ${ms(s.longestTaskAfterFcp.app.median)} (median); loads with one: ${loadsWithLongTask}/${splash.app.length}`,
        pass: s.longestTaskAfterFcp.app.median <= 50,
      },
      {
        name: "JS heap after GC under 2 MiB on the splash",
        figure: mib(s.heap.app.median),
        pass: s.heap.app.median < 2 * 1024 * 1024,
      },
      {
        name: "Tap «Главный тест» → first question under 100 ms (4x)",
        figure: ms(s.tapToQuestion.median),
        pass: s.tapToQuestion.median < 100,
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
        `${rounds} rounds after a warm-up, app and reference interleaved · median (min – max)`,
      ``,
      `## Splash, cold load at 4x CPU throttling`,
      ``,
      table(
        ["Measure", "App", "Reference (static, no JS)", "App / reference"],
        [
          [
            "First contentful paint",
            spread(s.fcp.app),
            spread(s.fcp.reference),
            ratio(s.fcp.app.median, s.fcp.reference.median),
          ],
          [
            "Tagline painted",
            spread(s.tagline.app),
            spread(s.tagline.reference),
            `${ratio(s.tagline.app.median, s.tagline.reference.median)} (to the reference's first paint: ${ratio(s.tagline.app.median, s.fcp.reference.median)})`,
          ],
          [
            "JS execution until first paint",
            spread(s.scriptBeforeFcp.app),
            spread(s.scriptBeforeFcp.reference),
            "",
          ],
          [
            "JS execution after first paint (1 s past the tagline)",
            spread(s.scriptAfterFcp.app),
            spread(s.scriptAfterFcp.reference),
            "",
          ],
          [
            "Long tasks before first paint",
            spread(s.longTasksBeforeFcp.app, String),
            spread(s.longTasksBeforeFcp.reference, String),
            "",
          ],
          [
            "Long tasks after first paint",
            spread(s.longTasksAfterFcp.app, String),
            spread(s.longTasksAfterFcp.reference, String),
            "",
          ],
          [
            "Longest task after first paint",
            spread(s.longestTaskAfterFcp.app),
            spread(s.longestTaskAfterFcp.reference),
            "",
          ],
          ["JS heap after GC", spread(s.heap.app, mib), spread(s.heap.reference, mib), ""],
          ["DOM nodes", spread(s.nodes.app, String), spread(s.nodes.reference, String), ""],
          ...bytesTypes.map((type) => [
            `Bytes on the wire: ${type}`,
            spread(bytes(splash.app, type), kib),
            spread(bytes(splash.reference, type), kib),
            "",
          ]),
          [
            "Bytes on the wire: total",
            spread(bytes(splash.app), kib),
            spread(bytes(splash.reference), kib),
            "",
          ],
        ],
      ),
      ``,
      `"Tagline painted": the first frame whose rendering includes the tagline with the launch ` +
        `screen gone, timed right after that frame is painted (first contentful paint is the ` +
        `browser's presentation time, a few ms later in the same frame). JS execution: the page's ` +
        `own script on its main thread (not the harness's probe), from a trace of separate loads ` +
        `(tracing slows a load), split at the first contentful paint, up to 1 s past the ` +
        `tagline. Long tasks: a task ` +
        `still running when the first paint shows counts as after it. ` +
        `Bytes: encoded (gzip as served) per resource type, up to that point; the app's Fetch ` +
        `bytes are the music, which the splash starts.`,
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
          ["Tap «Главный тест» → first question painted (4x)", spread(s.tapToQuestion)],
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
      `Tap times run from the finger leaving the screen (pointerup) to the paint of the frame ` +
        `that first shows the question; the page transition is then still fading it in. Frames ` +
        `are requestAnimationFrame deltas from the tap to the end of the transition's animation.`,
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
          samples: { splash, traced, flows, tours, large, wide },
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
    await reference.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

await main();
