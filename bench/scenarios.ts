/**
 * The benchmark's scenarios, in the order each round runs them, and the report's sections.
 * A scenario names its measure (bench/measure.ts), the pages it runs on, its rows and its
 * budgets; bench/run.ts runs the table and renders the report from it.
 */
import { bank, firstQuestion } from "./banks";
import {
  bankLoad,
  handOver,
  homeVisit,
  idleFromMs,
  manyOptions,
  quizFlow,
  repeatVisit,
  slow4g,
  slowFirstVisit,
  splashLoad,
  tour,
  transitionNames,
  type FlowSample,
  type HandOverSample,
  type HomeSample,
  type LongTask,
  type ManyOptionsSample,
  type RepeatVisitSample,
  type SlowVisitSample,
  type SplashSample,
  type TourSample,
} from "./measure";
import { count, kib, mib, ms, percent, perSecond, ratio, spread } from "./report";
import {
  median,
  of,
  withLongTask,
  type BenchPage,
  type BudgetRule,
  type Row,
  type Run,
  type Samples,
  type Scenario,
  type SectionId,
} from "./scenario";

/** Loads of each page's home a round, each with one tap measured. */
export const tapsPerRound = 3;

/** Generated banks the app's server hands out in place of the main quiz's. */
export const banks = {
  large: { path: "/__bench/bank-10000x8.json", body: bank(10_000, 8) },
  wide: { path: "/__bench/bank-1000-options.json", body: bank(2, 1000) },
} as const;

/**
 * Each task becomes duration, start and what it was, in that order, with "; " between tasks. The
 * list goes into the note's sentence as it is, so the separator must not look like the end of a
 * sentence.
 */
const longTaskList = (tasks: readonly LongTask[]) =>
  tasks.map((task) => `${ms(task.duration)} at ${ms(task.start)}: ${task.what}`).join("; ");

/** A budget on the app's loads that no long task may come in: every load, not the median. */
const noLongTask = <S>(samples: readonly S[], tasks: (sample: S) => readonly LongTask[]) =>
  samples.length > 0 && samples.every((x) => tasks(x).length === 0);

/** The long tasks of a traced scenario: its two rows, the budget and the note. */
const longTasks = <S>(
  when: string,
  tasks: (sample: S) => readonly LongTask[],
  longest: (sample: S) => number,
  appsOnly = false,
) => ({
  rows: [
    {
      section: "start-up",
      label: `Tasks over 50 ms ${when} (in a trace)`,
      value: (x: S) => tasks(x).length,
      unit: count,
      // Adds the share of affected loads to the spread of counts. Loads with 0, 2 and 1 long tasks
      // give "2/3" here, which the spread alone would not tell. The numeric count stays in
      // `value`, since text cannot be compared between builds.
      cell: (samples: readonly S[]) =>
        `${spread(
          of(samples, (x) => tasks(x).length),
          count,
        )}; loads with one: ${withLongTask(samples, tasks)}`,
      appsOnly,
    },
    { section: "start-up", label: `Longest task ${when} (in a trace)`, value: longest, appsOnly },
  ] satisfies Row<S>[],
  // A function rather than a finished rule, because only the name differs: each scenario passes
  // its own wording and gets the same check over the same `tasks` and `longest` pickers as its
  // rows.
  budget: (name: string): BudgetRule<S> => ({
    name,
    // The verdict rests on the task lists alone, through noLongTask; the longest duration, a
    // maximum over all the app's loads, is only for the reader. One load with one long task fails
    // the budget, and so does having no app samples at all.
    check: (all) => ({
      figure: `traced loads with one: ${withLongTask(all("app"), tasks)}; longest in any: ${ms(of(all("app"), longest).max)}`,
      pass: noLongTask(all("app"), tasks),
    }),
  }),
  note: {
    section: "start-up" as const,
    // Flattens the lists of all the app's loads into one, so two loads with one and three long
    // tasks yield a sentence naming four. The reference pages' tasks are left out even where their
    // rows show a figure.
    text: (all: Samples<S>) => {
      const found = all("app").flatMap(tasks);
      return found.length === 0
        ? `No task over 50 ms ${when} in any of the app's traced loads.`
        : `The app's tasks over 50 ms ${when}, in all traced loads: ${longTaskList(found)}.`;
    },
  },
});

/** A budget: the app's median figure within `factor` times the static page's. */
const withinStatic = <S>(
  name: string,
  factor: number,
  mine: (sample: S) => number,
  reference: (sample: S) => number = mine,
): BudgetRule<S> => ({
  name,
  // Compares two medians, and equality with the limit passes. With a factor of 2 and a static
  // median of 200 ms, the app may take up to 400 ms: 380 passes and 410 fails. A NaN on either
  // side makes the comparison false, so the budget fails.
  check: (all) => {
    // The two pickers may differ: `reference` falls back to `mine`, but the tagline budget passes
    // fcp for it, so that the app's tagline is held against the static page's first paint and not
    // against the static page's own tagline.
    const [app, page] = [median(all("app"), mine), median(all("static"), reference)];
    return {
      figure: `${ms(app)} vs ${ms(page)}: ${ratio(app, page, 3)}x`,
      pass: app <= factor * page,
    };
  },
});

/**
 * Named once so that the row, the ratio and the budget all read the same field; a change here
 * moves the three together.
 */
const fcp = (x: SplashSample) => x.fcp;
const tagline = (x: SplashSample) => x.tagline;

/** A cold load of a page's splash, traced or not. */
const splashLoadOf =
  (traced: boolean) =>
  ({ browser, probe }: Run, page: BenchPage) =>
    splashLoad(browser, probe, page.origin + "/", { traced, waitsFor: page.waitsFor });

/**
 * Its loads run with tracing off. The traced scenario shares the SplashSample type, but the trace
 * figures, such as `busyInTrace` and `scriptBeforeFcp`, are read only in that one's rows, so a new
 * row has to go in the scenario whose loads really measure it.
 */
const splash: Scenario<SplashSample> = {
  name: "splash",
  runsOn: "all",
  measure: splashLoadOf(false),
  rows: [
    { section: "start-up", label: "First contentful paint", value: fcp },
    {
      section: "start-up",
      label: "First contentful paint over the static page's",
      // Needs `cell` and the second argument, since a single sample knows nothing of the static
      // page. It is a ratio of medians, not a median of ratios: 330 ms against 300 ms gives 1.1.
      // On the static page's own column both medians are the same.
      cell: (samples, all) => ratio(median(samples, fcp), median(all("static"), fcp)),
    },
    { section: "start-up", label: "Splash tagline painted", value: tagline },
    {
      section: "start-up",
      label: "… its frame's work done on the main thread (probe)",
      value: (x) => x.taglineFrame,
    },
    {
      section: "start-up",
      label: "Splash tagline painted, over the static page's first paint",
      // The denominator is the static page's first contentful paint, not its tagline, in every
      // column, the static page's included. This matches the pickers the 2x budget below uses.
      cell: (samples, all) => ratio(median(samples, tagline), median(all("static"), fcp)),
    },
    {
      section: "start-up",
      label: "Main thread busy while the splash only waits, by the task clock",
      value: (x) => x.idle.busyByTaskClock,
      unit: percent,
    },
    {
      section: "start-up",
      label: "… style recalculations in that second",
      value: (x) => x.idle.styleRecalcsPerSecond,
      unit: perSecond,
    },
    {
      section: "splash",
      label: "Long tasks after first paint, by the Long Tasks API (untraced)",
      // The traced scenario reads the same field through longTasks. Here the loads are untraced,
      // so the label names the other source and the row sits in another section, to keep the two
      // counts from being taken for one.
      value: (x) => x.longTasksAfter.length,
      unit: count,
    },
    { section: "splash", label: "DOM nodes on the splash", value: (x) => x.nodes, unit: count },
    {
      section: "splash",
      label: "JS heap after GC on the splash, after its idle second",
      value: (x) => x.heapUsed,
      unit: mib,
    },
  ],
  // Takes the union of resource types over the samples, since one load may have a type another
  // lacks. Samples with script and font, then script and fetch, give rows fetch, font, script: the
  // Set drops the repeat, and sorting keeps the row order independent of which type was seen
  // first.
  moreRows: (samples) => [
    ...[...new Set(samples.flatMap((x) => Object.keys(x.bytes)))].sort().map((type) => ({
      section: "splash" as const,
      label: `Bytes on the wire: ${type}`,
      // A type missing from a sample counts as 0 bytes; without the fallback the figure would be
      // undefined and spoil the summary.
      value: (x: SplashSample) => x.bytes[type] ?? 0,
      unit: kib,
    })),
    {
      section: "splash",
      label: "Bytes on the wire: total",
      // Sums within each load before summarizing, so the total need not equal the sum of the rows
      // above. Three loads with 10, 1, 1 KiB of one type and 1, 10, 1 of another have medians of 1
      // and 1, but totals of 11, 11, 2 and so a median of 11.
      value: (x) => Object.values(x.bytes).reduce((sum, n) => sum + n, 0),
      unit: kib,
    },
  ],
  budgets: [
    withinStatic("First contentful paint within 1.1x of the static page's", 1.1, fcp),
    withinStatic(
      "Splash tagline painted within 2x of the static page's first paint",
      2,
      tagline,
      fcp,
    ),
    {
      name: "Main thread busy under 5 % while the splash only waits (4x)",
      // Only the task clock decides; the style recalculations are shown for context. The figure is
      // a fraction, so 0.05 is the 5 % of the name, and the limit is strict: 0.049 passes and 0.05
      // does not.
      check: (all) => {
        const busy = median(all("app"), (x) => x.idle.busyByTaskClock);
        const recalcs = median(all("app"), (x) => x.idle.styleRecalcsPerSecond);
        return {
          figure: `${percent(busy)} by the task clock; ${perSecond(recalcs)} style recalculations`,
          pass: busy < 0.05,
        };
      },
    },
    {
      name: "JS heap after GC on the splash under 2 MiB",
      // The limit is 2,097,152 bytes, and a median of exactly that fails. As it is a median, a
      // single load with a larger heap does not fail the budget by itself.
      check: (all) => {
        const heap = median(all("app"), (x) => x.heapUsed);
        return { figure: mib(heap), pass: heap < 2 * 1024 * 1024 };
      },
    },
  ],
  progress: (x) => `FCP ${ms(x.fcp)}, tagline ${ms(x.tagline)}`,
};

/**
 * Binds the shared rows, budget and note to the splash's sample. `appsOnly` is left at false
 * because the traced scenario runs on every page, so the reference pages have figures to show as
 * well.
 */
const afterFirstPaint = longTasks<SplashSample>(
  "after first paint",
  (x) => x.longTasksAfter,
  (x) => x.longestTaskAfter,
);

/** Tracing slows a load down: the trace's figures come from loads of their own. */
const traced: Scenario<SplashSample> = {
  name: "trace",
  runsOn: "all",
  measure: splashLoadOf(true),
  rows: [
    ...afterFirstPaint.rows,
    {
      section: "start-up",
      label: "Main thread busy while the splash only waits, in a trace",
      value: (x) => x.idle.busyInTrace,
      unit: percent,
    },
    {
      section: "splash",
      label: "JS execution until first paint (traced)",
      value: (x) => x.scriptBeforeFcp,
    },
    {
      section: "splash",
      label: "JS execution after first paint (traced, to the idle second's end)",
      value: (x) => x.scriptAfterFcp,
    },
    {
      section: "splash",
      label: "Tasks over 50 ms before first paint (traced)",
      // This field is already a number, unlike `longTasksAfter`, which is a list because the note
      // describes its tasks one by one.
      value: (x) => x.longTasksBeforeFcp,
      unit: count,
    },
  ],
  budgets: [
    afterFirstPaint.budget("No task over 50 ms after first paint (splash, 4x, in a trace)"),
  ],
  note: afterFirstPaint.note,
};

/**
 * The last argument marks both rows as the apps' only: the scenario using them runs on no
 * reference page, so those columns have no samples to summarize.
 */
const whileHandingOver = longTasks<HandOverSample>(
  "while the splash hands over to home",
  (x) => x.longTasks,
  (x) => x.longestTask,
  true,
);

const handOverScenario: Scenario<HandOverSample> = {
  name: "hand-over",
  runsOn: "apps",
  // Starts from the root and not from `page.homeUrl`, since the splash has to be shown before it
  // can hand over.
  measure: ({ browser, probe }, page) => handOver(browser, probe, page.origin + "/"),
  rows: whileHandingOver.rows,
  budgets: [
    whileHandingOver.budget(
      "No task over 50 ms while the splash hands over to home (4x, in a trace)",
    ),
  ],
  note: whileHandingOver.note,
};

/** The app's first home visit of a round goes on into the quiz; the others only tap. */
type HomeOrFlow = HomeSample | FlowSample;
/**
 * Both kinds of sample carry `tapToQuestion`, so this works on every visit. It feeds a row in two
 * sections and the budget against plain React; on a reference page the same field times the next
 * screen.
 */
const tapToNext = (x: HomeOrFlow) => x.tapToQuestion.toShown;

const home: Scenario<HomeOrFlow> = {
  name: "home",
  runsOn: "all",
  // A tap's latency varies more from one load to the next than the pages differ.
  visits: tapsPerRound,
  // With three visits a round, each app build gives one quizFlow sample and two homeVisit samples,
  // while a reference page gives three homeVisit samples. The tap figures therefore have equal
  // numbers of samples on every page, but the answer figure has one a round.
  measure: ({ browser, probe }, page, visit) =>
    page.isApp && visit === 0
      ? quizFlow(browser, probe, page.origin)
      : homeVisit(browser, probe, page.homeUrl, page.isApp),
  rows: [
    {
      section: "start-up",
      label: "JS (gzip, on the wire) loaded by the time home shows",
      value: (x) => x.scriptBytes,
      unit: kib,
    },
    {
      section: "start-up",
      label: "Tap → first question (the app) / next screen (4x)",
      value: tapToNext,
    },
    {
      section: "start-up",
      label: "… of which before the page got the lifted finger",
      value: (x) => x.tapToQuestion.beforePage,
    },
    { section: "start-up", label: "JS heap after GC at home", value: (x) => x.heapUsed, unit: mib },
    { section: "start-up", label: "DOM nodes at home", value: (x) => x.nodes, unit: count },
    {
      section: "interactions",
      label: "Tap «Главный тест» → first question painted (4x)",
      value: tapToNext,
    },
    {
      section: "interactions",
      label: "Tap «Ответить» → next question painted (4x, question 2 of 10, no ad due)",
      // Only a flow sample has `answerToNext`. The others give NaN and not 0, because a zero would
      // pass for an instant answer and pull the figure down.
      value: (x) => ("answerToNext" in x ? x.answerToNext : NaN),
    },
  ],
  budgets: [
    {
      name: "JS loaded by the time home shows at most 50 KiB gzip",
      // The verdict uses the measured bytes, and 51,200 exactly still passes. The bundle's gzip
      // sizes come from the run and are printed beside them for comparison, without any effect on
      // the result.
      check: (all, { bundle }) => {
        const bytes = median(all("app"), (x) => x.scriptBytes);
        return {
          figure: `${kib(bytes)} on the wire (bundle: initial ${kib(bundle.initialJs.gzip)}, all the entry can import() ${kib(bundle.startupJs.gzip)})`,
          pass: bytes <= 50 * 1024,
        };
      },
    },
    {
      name: "Tap «Главный тест» → first question no slower than plain React's tap → next screen (4x)",
      // A relative budget with no fixed limit: the plain React page, measured in the same
      // scenario, sets it. Equal medians pass.
      check: (all) => {
        const [app, react] = [median(all("app"), tapToNext), median(all("react"), tapToNext)];
        return { figure: `${ms(app)} vs ${ms(react)}`, pass: app <= react };
      },
    },
    {
      name: "Tap «Ответить» → next question under 50 ms (4x, no ad due)",
      // Uses the same NaN fallback as the row, so the two agree. The limit is strict, and as a
      // comparison with NaN is false, a median of NaN fails instead of passing unnoticed.
      check: (all) => {
        const answer = median(all("app"), (x) => ("answerToNext" in x ? x.answerToNext : NaN));
        return { figure: ms(answer), pass: answer < 50 };
      },
    },
  ],
};

const slowFcp = (x: SlowVisitSample) => x.fcp;

const slow: Scenario<SlowVisitSample> = {
  name: "slow-4g",
  runsOn: "all",
  measure: ({ browser, probe }, page) =>
    slowFirstVisit(browser, probe, page.origin + "/", page.isApp),
  rows: [
    { section: "network", label: "Slow 4G first visit: first contentful paint", value: slowFcp },
    {
      section: "network",
      label: "… over the static page's",
      cell: (samples, all) => ratio(median(samples, slowFcp), median(all("static"), slowFcp)),
    },
    { section: "network", label: "… splash tagline painted", value: (x) => x.tagline },
    {
      section: "network",
      label: "… home shown (the app)",
      value: (x) => x.home,
      appsOnly: true,
    },
  ],
  budgets: [
    withinStatic(
      "Slow 4G first visit: first contentful paint within 1.1x of the static page's",
      1.1,
      slowFcp,
    ),
  ],
};

/**
 * Leaves what the server sent beyond the worker check. If it sent 1,200 bytes and all were for the
 * check, the result is 0; with a further file of 300 bytes it is 300, and the budget fails.
 */
const ownBytes = (x: RepeatVisitSample) => x.bytesFromServer - x.workerCheckBytes;

const repeat: Scenario<RepeatVisitSample> = {
  name: "repeat",
  runsOn: "all",
  // Hands over a function, not a map, so that the measure can read the counters when it needs to.
  // They run from the server's start, so the bytes of one visit are a difference between readings.
  measure: ({ browser, probe }, page) =>
    repeatVisit(browser, probe, page.origin + "/", () => page.sent(), page.isApp),
  rows: [
    { section: "network", label: "Repeat visit: first contentful paint", value: (x) => x.fcp },
    { section: "network", label: "… splash tagline painted", value: (x) => x.tagline },
    {
      section: "network",
      label: "… bytes from the network (the server's count)",
      value: (x) => x.bytesFromServer,
      unit: kib,
    },
    {
      section: "network",
      label: "… of which the browser's look for a new worker (sw.js)",
      value: (x) => x.workerCheckBytes,
      unit: kib,
      appsOnly: true,
    },
  ],
  budgets: [
    {
      name: "Repeat visit: none of the app's own files from the network",
      // Takes the maximum where most budgets take the median: one visit that fetches a single byte
      // of its own is enough to fail. The length check keeps an empty set of samples from counting
      // as a pass.
      check: (all) => ({
        figure: `most in any visit: ${of(all("app"), ownBytes).max} bytes (the browser's look for a new worker: ${of(all("app"), (x) => x.workerCheckBytes).max} bytes)`,
        pass: all("app").length > 0 && of(all("app"), ownBytes).max === 0,
      }),
    },
  ],
};

const transitions: Scenario<TourSample> = {
  name: "transitions",
  runsOn: "apps",
  measure: ({ browser, probe }, page) => tour(browser, probe, page.origin),
  rows: transitionNames.map((name) => ({
    section: "interactions",
    label: `Longest frame, transition ${name} (no throttling)`,
    // The sample is keyed by transition name, so a name added to `transitionNames` brings its own
    // row and enters the budget with no edit here.
    value: (x: TourSample) => x[name],
  })),
  budgets: [
    {
      name: "No frame over 32 ms during a page transition (no throttling)",
      // Takes each transition's median first and then the worst of these. Frames of 16, 16 and 50
      // ms in one transition have a median of 16 and pass, while a transition whose median is 40
      // fails however smooth the others are. Exactly 32 passes.
      check: (all) => {
        const worst = Math.max(
          ...transitionNames.map((name) => median(all("app"), (x) => x[name])),
        );
        return { figure: `worst transition: ${ms(worst)}`, pass: worst <= 32 };
      },
    },
  ],
};

/**
 * The sample is a bare number, the tap's time, which is why the pickers below return their
 * argument unchanged. The size in the label is counted in bytes of the body, not characters, which
 * differ for text outside ASCII.
 */
const largeBank: Scenario<number> = {
  name: "large-bank",
  runsOn: "apps",
  // The bank's address is built on the page's own origin, so each build of the app loads it from
  // the server that serves that build.
  measure: ({ browser, probe }, page) =>
    bankLoad(browser, probe, page.origin, page.origin + banks.large.path, firstQuestion),
  rows: [
    {
      section: "scale",
      label: `10 000 questions × 8 options (${kib(Buffer.byteLength(banks.large.body))} raw): tap → first question (4x)`,
      value: (x) => x,
    },
  ],
  budgets: [
    {
      name: "10 000 questions: tap → first question under 300 ms (4x)",
      check: (all) => {
        const tap = median(all("app"), (x) => x);
        return { figure: ms(tap), pass: tap < 300 };
      },
    },
  ],
};

/**
 * One sample carries both figures, yet their conditions differ, as the labels say: the render is
 * timed at 4x and the scrolling without throttling. The two must not be compared with each other.
 */
const wideQuestion: Scenario<ManyOptionsSample> = {
  name: "many-options",
  runsOn: "apps",
  measure: ({ browser, probe }, page) =>
    manyOptions(browser, probe, page.origin, page.origin + banks.wide.path),
  rows: [
    {
      section: "scale",
      label: "1 question × 1 000 options: tap → first question with its options (4x)",
      value: (x) => x.render,
    },
    {
      section: "scale",
      label:
        "1 question × 1 000 options: longest frame during three touch swipes and their flings (no throttling)",
      value: (x) => x.scrollLongestFrame,
    },
  ],
  budgets: [
    {
      name: "1 000 options: no frame over 50 ms while scrolling (no throttling)",
      // Judges the scrolling only; the render time above has a row but no budget. Each sample
      // already holds its longest frame, so this is the median of the worst frames, and exactly 50
      // ms passes.
      check: (all) => {
        const frame = median(all("app"), (x) => x.scrollLongestFrame);
        return { figure: ms(frame), pass: frame <= 50 };
      },
    },
  ],
};

/** Every scenario a round runs, in its order. */
export const scenarios: readonly Scenario<unknown>[] = [
  splash,
  traced,
  handOverScenario,
  home,
  slow,
  repeat,
  transitions,
  largeBank,
  wideQuestion,
];

export interface Section {
  /**
   * "bundle" is added here and kept out of SectionId, so the type checker refuses a scenario row
   * aimed at that section: its figures do not come from samples.
   */
  readonly id: SectionId | "bundle";
  readonly title: string;
  /** Every page's column, or the app's builds only. */
  readonly pages: "all" | "apps";
  note?(run: Run): string;
}

/**
 * Rows find their table by section id, so one scenario can fill several: home reports in both
 * "start-up" and "interactions", and the splash in "start-up" and "splash".
 */
export const sections: readonly Section[] = [
  {
    id: "start-up",
    title: "Start-up at 4x CPU throttling, against a static page and a plain React page",
    pages: "all",
    // The idle second's start and the loads a round are filled in from the constants the measures
    // use, so they follow a change. The rest, such as 4x, 50 ms and the 2 s wait, is plain text
    // and has to be edited along with the code it describes.
    note: () =>
      `Paints: the first contentful paint is the browser's, at the moment its frame was ` +
      `presented. The tagline's is the browser's too, by Element Timing, on the same clock ` +
      `(the static page's tagline is in its markup, marked at the end of its parse, and where ` +
      `it had already painted by then the probe's time below stands in). "Painted" for a ` +
      `question is the first frame whose rendering includes the element, shown, with the ` +
      `launch screen gone, timed once that frame's work is done on the main thread: by a ` +
      `user-blocking task queued from the check after its layout, or by the next frame's ` +
      `start, whichever runs first (while a page animates, such a task can wait behind ` +
      `several frames); presenting the frame comes after that. Long tasks: top-level tasks on ` +
      `the page's main thread over 50 ms, from a trace of separate loads (tracing slows a load ` +
      `a little, as it does in DevTools), up to the end of the idle second; a task still ` +
      `running when the first paint shows counts as after it. The hand-over: the app's own ` +
      `traced loads, from the start of the idle second until a second after home is shown; a ` +
      `task that overlaps that window counts. The idle second: from ${idleFromMs} ms after the ` +
      `app's music starts (the splash then only waits for 2 s) or after a reference page's ` +
      `tagline is painted; "task clock" is Chromium's TaskDuration metric over that second. ` +
      `Home: the static page's #home, the others after their splash, loaded ${tapsPerRound} ` +
      `times a round; JS bytes are encoded (gzip as served), the heap is measured after a ` +
      `forced GC. Each load has one tap, at 4x, once the page is quiet (two whole idle periods ` +
      `in a row).`,
  },
  {
    id: "network",
    title: "A first visit over slow 4G, and a repeat visit (4x CPU throttling)",
    pages: "all",
    // The throughput is in bytes a second, hence the 8 for bits and the 1e6 for mega: 200,000
    // would print as 1.60 Mbit/s.
    note: () =>
      `Slow 4G: Lighthouse's profile as DevTools applies it (each request ${slow4g.latency} ms ` +
      `late, ${((slow4g.downloadThroughput * 8) / 1e6).toFixed(2)} Mbit/s down), on a cold ` +
      `load in a fresh profile; home: the moment the page first shows the home screen. Repeat ` +
      `visit: the page loaded once in a profile (the app until its service worker is active), ` +
      `its tab closed, then opened again in that profile; its bytes are what the server sent ` +
      `from the navigation to a second after the tagline painted. The reference pages are ` +
      `served with \`Cache-Control: no-cache\` and no validators, so they fetch everything again.`,
  },
  {
    id: "splash",
    title: "Splash details, cold load at 4x CPU throttling",
    pages: "all",
    note: () =>
      `JS execution: the page's own script on its main thread (not the harness's probe). Bytes: ` +
      `encoded per resource type, up to the idle second's end; the app's Fetch bytes are the ` +
      `music, which the splash starts.`,
  },
  { id: "bundle", title: "Production bundle (dist-bench/)", pages: "apps" },
  {
    id: "interactions",
    title: "App interactions",
    pages: "apps",
    // Refers back to the meaning of "painted" given in the start-up note, so this section has to
    // stay below that one.
    note: () =>
      `Tap times run from the finger leaving the screen (pointerup) to the end of the frame ` +
      `that first shows the question (see "painted" above); the page transition is then ` +
      `still fading it in. Frames are requestAnimationFrame deltas from the tap to ` +
      `the end of the transition's animation.`,
  },
  { id: "scale", title: "Scale", pages: "apps" },
];
