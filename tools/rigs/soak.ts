/**
 * Long use in Chromium: both quizzes played many times, the settings opened and the music
 * switched, the page hidden and shown, the network dropped and back; then the page's memory
 * figures against those at the start, and its uncaught errors.
 *
 *   npx tsx tools/rigs/soak.ts            the full run (50 / 50 / 100 / 200 / 20)
 *   npx tsx tools/rigs/soak.ts --short    a few rounds, for CI: exits 1 on an error
 *                                                or on node or listener counts that do not
 *                                                come back (the heap is only reported)
 *   --out-dir DIR                                build into DIR instead of dist-test
 *   --port N                                     serve on port N instead of a free one
 */
import {
  banksFetched,
  buildAndServe,
  closeAd,
  heapBreakdown,
  measure,
  openApp,
  option,
  portOption,
  setOnline,
  setPageHidden,
  tap,
  playQuiz,
  waitForScreen,
  type AppPage,
  type Figures,
  runRig,
} from "./browser_rig";

const args = process.argv.slice(2);
const short = args.includes("--short");
const rounds = short
  ? { mainQuiz: 3, knowledgeQuiz: 3, settings: 5, visibility: 10, network: 2 }
  : { mainQuiz: 50, knowledgeQuiz: 50, settings: 100, visibility: 200, network: 20 };
const heapGoalBytes = 1024 * 1024;

/** Polls `check` until it holds; false if it does not within `ms`. */
async function waitFor(check: () => Promise<boolean>, ms = 15_000): Promise<boolean> {
  for (const until = Date.now() + ms; Date.now() < until;) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return false;
}

async function expectScreen(app: AppPage, screen: Parameters<typeof waitForScreen>[1]) {
  if (!(await waitForScreen(app.page, screen))) throw new Error(`${screen} did not appear`);
}

async function quizRound(app: AppPage, which: "Главный тест" | "Тест на знания сериала") {
  await tap(app.page, "button", which);
  await expectScreen(app, which === "Главный тест" ? "main quiz" : "knowledge quiz");
  await playQuiz(app.page);
  await expectScreen(app, which === "Главный тест" ? "verdict" : "score");
  await tap(app.page, "button", "Назад");
  await expectScreen(app, "home");
}

async function settingsRound(app: AppPage) {
  await tap(app.page, "button", "Настройки");
  await expectScreen(app, "settings");
  const card = app.page
    .locator(".route:not([inert])")
    .last()
    .getByRole("button", {
      name: /музыку$/,
    });
  const before = await card.textContent();
  await card.click();
  for (let wait = 0; wait < 200 && (await card.textContent()) === before; wait++) {
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  await tap(app.page, "button", "Назад");
  await expectScreen(app, "home");
}

/**
 * The network drops while home is up and comes back later: the settings and both quizzes
 * go on as ever, offline and once it is back.
 */
async function networkRound(app: AppPage) {
  await setOnline(app.page, false);
  try {
    await tap(app.page, "button", "Настройки");
    await expectScreen(app, "settings");
    await tap(app.page, "button", "Назад");
    await expectScreen(app, "home");
    await quizRound(app, "Главный тест");
  } finally {
    await setOnline(app.page, true);
  }
  await quizRound(app, "Тест на знания сериала");
}

async function visibilityRound(app: AppPage) {
  await setPageHidden(app.page, true);
  await setPageHidden(app.page, false);
}

/** Waits for transitions and the last ripples to end, so the figures are of a settled page. */
async function settle(app: AppPage) {
  await closeAd(app.page);
  await new Promise((resolve) => setTimeout(resolve, 1500));
}

function report(label: string, figures: Figures) {
  console.log(
    `${label}: heap ${(figures.heap / 1024 / 1024).toFixed(2)} MB, ` +
      `${figures.nodes} DOM nodes, ${figures.listeners} event listeners`,
  );
}

async function main(): Promise<number> {
  const served = await buildAndServe(option(args, "out-dir"), portOption(args));
  let app: AppPage | undefined;
  try {
    app = await openApp(served.url);
    await expectScreen(app, "home");
    if (!(await waitFor(() => banksFetched(app!.page)))) throw new Error("the banks did not load");

    // Warm-up: every path once, so caches and lazily loaded modules are in place.
    await quizRound(app, "Главный тест");
    await quizRound(app, "Тест на знания сериала");
    await settingsRound(app);
    await settingsRound(app);
    await visibilityRound(app);
    await networkRound(app);
    await settle(app);
    const start = await measure(app.cdp);
    const startHeap = await heapBreakdown(app.cdp);
    report("start (home, after a warm-up round)", start);

    const began = Date.now();
    // The heap along the way: growth that levels off is warm-up, growth that keeps on a leak.
    const along = async (label: string) => {
      const { heap } = await measure(app!.cdp);
      console.log(`  after ${label}: heap ${(heap / 1024 / 1024).toFixed(2)} MB`);
    };
    const half = Math.floor(rounds.mainQuiz / 2);
    for (let i = 0; i < half; i++) await quizRound(app, "Главный тест");
    await along(`${half} main quizzes`);
    for (let i = half; i < rounds.mainQuiz; i++) await quizRound(app, "Главный тест");
    await along(`${rounds.mainQuiz} main quizzes`);
    for (let i = 0; i < rounds.knowledgeQuiz; i++) await quizRound(app, "Тест на знания сериала");
    await along(`${rounds.knowledgeQuiz} knowledge quizzes`);
    for (let i = 0; i < rounds.settings; i++) await settingsRound(app);
    await along(`${rounds.settings} settings visits`);
    for (let i = 0; i < rounds.visibility; i++) await visibilityRound(app);
    await along(`${rounds.visibility} hide/show pairs`);
    for (let i = 0; i < rounds.network; i++) await networkRound(app);
    await settle(app);
    await expectScreen(app, "home");
    const end = await measure(app.cdp);
    const endHeap = await heapBreakdown(app.cdp);
    report("end (home)", end);
    const kb = (bytes: number) => `${bytes >= 0 ? "+" : ""}${(bytes / 1024).toFixed(0)} KB`;
    console.log(
      `heap growth by kind (snapshots): compiled code ${kb(endHeap.compiledCode - startHeap.compiledCode)}, ` +
        `browser records ${kb(endHeap.browserRecords - startHeap.browserRecords)}, ` +
        `objects ${kb(endHeap.objects - startHeap.objects)}`,
    );

    const seconds = Math.round((Date.now() - began) / 1000);
    console.log(
      `rounds: ${rounds.mainQuiz} main quizzes, ${rounds.knowledgeQuiz} knowledge quizzes, ` +
        `${rounds.settings} settings visits with a music switch, ` +
        `${rounds.visibility} hide/show pairs, ${rounds.network} network drops, in ${seconds} s`,
    );
    const growth = end.heap - start.heap;
    const goals: [string, boolean, boolean][] = [
      [
        `heap growth ${(growth / 1024).toFixed(0)} KB under 1024 KB`,
        growth < heapGoalBytes,
        !short,
      ],
      [`DOM nodes back to ${start.nodes} (now ${end.nodes})`, end.nodes <= start.nodes, true],
      [
        `event listeners back to ${start.listeners} (now ${end.listeners})`,
        end.listeners <= start.listeners,
        true,
      ],
      [`uncaught page errors: ${app.errors.length}`, app.errors.length === 0, true],
    ];
    let failed = false;
    for (const [goal, met, binding] of goals) {
      console.log(`${met ? "pass" : "FAIL"}  ${goal}${binding ? "" : " (reported only)"}`);
      if (!met && binding) failed = true;
    }
    for (const error of app.errors) console.log(`  page error: ${error}`);
    return failed ? 1 : 0;
  } finally {
    await app?.browser.close();
    served.stop();
  }
}

runRig(main);
