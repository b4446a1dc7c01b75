/**
 * The start-up and responsiveness benchmark. Builds the production app into dist-bench/ and
 * the plain React page of bench/react_page/ into dist-bench-react/, serves them and
 * bench/reference/ (the splash as a static page with no JavaScript) from small gzip servers
 * on 127.0.0.1, and drives Chromium with a phone profile at 4x CPU throttling through the
 * table of scenarios in bench/scenarios.ts. Prints a Markdown report with every budget's
 * figure and writes bench/results/latest.json and latest.md.
 *
 *   npx tsx bench/run.ts
 *
 *   BENCH_ROUNDS=n                 rounds after the warm-up (7)
 *   BENCH_SCENARIOS=splash,home    only these scenarios (the reference pages still run in them)
 *   BENCH_WITHOUT=inline-css,…     also the app built with each speed-up switched off, in every
 *                                  scenario the app runs in, and an A/B table against the app
 *   BENCH_REACT=1                  also the app built to render with React 19 instead of Preact
 */
import { spawnSync } from "node:child_process";
import { cpus } from "node:os";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { build as viteBuild } from "vite";
import { launchChromium } from "../e2e/chromium";
import { serveStatic, type StaticServer } from "../e2e/static_server";
import { phone, splashLoad } from "./measure";
import { budgetsOf, renderReport, type Measured } from "./render";
import { bundleStats } from "./report";
import type { BenchPage, Run, Scenario } from "./scenario";
import { banks, scenarios, sections } from "./scenarios";

const root = resolve(import.meta.dirname, "..");
const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 7));
const resultsDir = join(root, "bench", "results");
const list = (value: string | undefined) =>
  (value ?? "")
    .split(",")
    .map((name) => name.trim())
    .filter((name) => name !== "");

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

/** The production build into `outDir`, with the given environment on top of this one's. */
function build(outDir: string, env: NodeJS.ProcessEnv = {}): void {
  const started = Date.now();
  const result = spawnSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir"], {
    cwd: root,
    encoding: "utf8",
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`The production build into ${outDir}/ failed`);
  }
  console.log(`Built ${outDir}/ in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * Turns a failed measurement into a logged line and undefined, so one bad load costs a sample and
 * not the whole run. Callers have to skip or filter the undefined.
 */
async function attempt<T>(what: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    console.log(`  ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

/** The plain React page, built from bench/react_page/ on its own, without the app's config. */
async function buildReactPage(outDir: string): Promise<void> {
  const react = (await import("@vitejs/plugin-react")).default;
  await viteBuild({
    configFile: false,
    root: join(root, "bench", "react_page"),
    base: "./",
    logLevel: "warn",
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: "es2022" },
  });
}

/** The scenarios BENCH_SCENARIOS names, in the table's order; all of them by default. */
function chosenScenarios(): readonly Scenario<unknown>[] {
  const names = list(process.env.BENCH_SCENARIOS);
  const unknown = names.filter((name) => !scenarios.some((scenario) => scenario.name === name));
  if (unknown.length > 0) {
    throw new Error(
      `No scenario ${unknown.join(", ")}; the scenarios: ${scenarios.map((s) => s.name).join(", ")}`,
    );
  }
  return names.length === 0 ? scenarios : scenarios.filter((s) => names.includes(s.name));
}

/** A page to build and serve, before it has its server. */
interface PagePlan {
  readonly id: string;
  readonly title: string;
  /** The folder it is built into (none for a page served from the source tree), and how. */
  readonly builtInto?: string;
  build(): Promise<void> | void;
  /** What its server serves: its own folder, and for the reference pages the app's assets. */
  readonly mounts: readonly { readonly prefix: string; readonly dir: string }[];
  readonly isApp: boolean;
  readonly without?: string;
  /** The static page shows its home at #home; the others go there from their splash. */
  readonly homePath: string;
}

const appDist = join(root, "dist-bench");

function appPlan(id: string, title: string, dir: string, env: NodeJS.ProcessEnv, without?: string) {
  const dist = join(root, dir);
  const plan: PagePlan = {
    id,
    title,
    builtInto: dist,
    build: () => build(dir, env),
    mounts: [{ prefix: "/", dir: dist }],
    isApp: true,
    homePath: "/",
    ...(without === undefined ? {} : { without }),
  };
  return plan;
}

/** The pages, in the order each scenario takes them: the references first, the app's builds. */
function plans(): PagePlan[] {
  const reactDist = join(root, "dist-bench-react");
  return [
    {
      id: "static",
      title: "Static page (no JS)",
      build: () => undefined,
      mounts: [
        { prefix: "/assets/", dir: join(appDist, "assets") },
        { prefix: "/fonts/", dir: join(root, "node_modules", "@fontsource", "roboto", "files") },
        { prefix: "/", dir: join(root, "bench", "reference") },
      ],
      isApp: false,
      homePath: "/#home",
    },
    {
      id: "react",
      title: "Plain React 19 + Vite",
      builtInto: reactDist,
      build: () => buildReactPage(reactDist),
      mounts: [
        { prefix: "/assets/", dir: join(appDist, "assets") },
        { prefix: "/", dir: reactDist },
      ],
      isApp: false,
      homePath: "/",
    },
    ...(process.env.BENCH_REACT === "1"
      ? [
          appPlan("appOnReact", "Кварталон on React 19", "dist-bench-app-react", {
            KVARTALON_UI_RUNTIME: "react",
          }),
        ]
      : []),
    ...list(process.env.BENCH_WITHOUT).map((name) =>
      appPlan(
        `without-${name}`,
        `Кварталон without ${name}`,
        `dist-bench-${name}`,
        { KVARTALON_SPEEDUPS_OFF: name },
        name,
      ),
    ),
    appPlan("app", "Кварталон", "dist-bench", {}),
  ];
}

/** Serves each page from a server of its own (kept in `servers` to be closed). */
async function servePages(
  pagePlans: readonly PagePlan[],
  servers: StaticServer[],
): Promise<BenchPage[]> {
  const json = "application/json; charset=utf-8";
  const generated = new Map(
    Object.values(banks).map(({ path, body }) => [path, { body: Buffer.from(body), type: json }]),
  );
  const pages: BenchPage[] = [];
  for (const plan of pagePlans) {
    const server = await serveStatic(plan.mounts, plan.isApp ? generated : new Map());
    servers.push(server);
    pages.push({
      id: plan.id,
      title: plan.title,
      origin: server.origin,
      homeUrl: server.origin + plan.homePath,
      waitsFor: plan.isApp ? "music" : "tagline",
      isApp: plan.isApp,
      ...(plan.without === undefined ? {} : { without: plan.without }),
      sent: () => server.sent(),
    });
  }
  return pages;
}

function writeResults(markdown: string, results: object): void {
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(join(resultsDir, "latest.json"), JSON.stringify(results, null, 2) + "\n");
  writeFileSync(join(resultsDir, "latest.md"), markdown);
}

async function main(): Promise<void> {
  const runStarted = Date.now();
  const chosen = chosenScenarios();
  const pagePlans = plans();
  // The app first: the reference pages serve its assets.
  for (const plan of [...pagePlans].sort((a, b) => Number(b.id === "app") - Number(a.id === "app")))
    await plan.build();
  const servers: StaticServer[] = [];
  const browser = await launchChromium(browserArgs);
  try {
    const pages = await servePages(pagePlans, servers);
    const run: Run = {
      browser,
      probe: readFileSync(join(root, "bench", "page_probe.js"), "utf8"),
      bundle: bundleStats(appDist),
    };
    const samples = new Map(chosen.map((scenario) => [scenario, new Map<string, unknown[]>()]));
    const measured: Measured = {
      pages,
      scenarios: chosen,
      samples: (scenario) => (page) => samples.get(scenario)?.get(page) ?? [],
    };

    console.log("Warm-up");
    for (const page of pages) {
      await attempt(`${page.id} splash`, () =>
        splashLoad(browser, run.probe, page.origin + "/", {
          traced: false,
          waitsFor: page.waitsFor,
        }),
      );
    }
    for (let round = 1; round <= rounds; round++) {
      const started = Date.now();
      // Each scenario takes the pages one after another, in turn, on each of its visits.
      for (const scenario of chosen) {
        const byPage = samples.get(scenario)!;
        for (let visit = 0; visit < (scenario.visits ?? 1); visit++) {
          for (const page of pages) {
            if (scenario.runsOn === "apps" && !page.isApp) continue;
            const sample = await attempt(`${page.id} ${scenario.name}`, () =>
              scenario.measure(run, page, visit),
            );
            if (sample !== undefined) byPage.set(page.id, [...(byPage.get(page.id) ?? []), sample]);
          }
        }
      }
      const progress = chosen.flatMap((scenario) => {
        const last = measured.samples(scenario)("app").at(-1);
        return scenario.progress && last !== undefined ? [scenario.progress(last)] : [];
      });
      console.log(
        `Round ${round}/${rounds} (${((Date.now() - started) / 1000).toFixed(1)} s)` +
          (progress.length > 0 ? `: the app's ${progress.join("; ")}` : ""),
      );
    }

    const budgets = budgetsOf(measured, run);
    const markdown = renderReport(sections, measured, run, budgets, {
      date: new Date().toISOString(),
      machine:
        `Chromium ${browser.version()} · ${cpus().length} CPUs · ` +
        `${phone.viewport.width} × ${phone.viewport.height} at ${phone.deviceScaleFactor}x, touch · ` +
        `${rounds} rounds after a warm-up, the ${pages.length} pages interleaved`,
      seconds: (Date.now() - runStarted) / 1000,
    });
    writeResults(markdown, {
      date: new Date().toISOString(),
      chromium: browser.version(),
      cpus: cpus().length,
      rounds,
      bundle: run.bundle,
      budgets,
      samples: Object.fromEntries(
        chosen.map((scenario) => [scenario.name, Object.fromEntries(samples.get(scenario)!)]),
      ),
    });
    console.log("\n" + markdown);
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    for (const { builtInto } of pagePlans) {
      if (builtInto) rmSync(builtInto, { recursive: true, force: true });
    }
  }
}

// An error out of `main` rejects this top-level await, and Node ends with a failing exit code. A
// missed budget throws nothing: it shows as FAIL in the report and as `pass: false` in the JSON,
// so a script that needs the verdict has to read it there.
await main();
