/**
 * One measured load each: a fresh browser context with the phone profile, the page probe
 * (bench/page_probe.js) injected before the page's scripts, and a DevTools session for CPU
 * throttling, metrics, the network log and the heap.
 */
import {
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from "@playwright/test";

export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent: devices["Pixel 7"].userAgent,
} as const;

/** How much slower than this machine the phone's CPU is taken to be. */
export const throttledRate = 4;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the page probe keeps in `window.__bench`, as far as the runner reads it. */
interface Probe {
  readonly frames: number[];
  readonly longTasks: [number, number][];
  readonly fcp: number | null;
  readonly musicStarted: number | null;
  /** Each input's type, when it happened, and when the page's listeners got it. */
  readonly inputs: [string, number, number][];
  readonly routesAdded: number[];
  readonly seen: Record<string, number>;
  /** Presentation times from Element Timing, by the name the probe marked an element with. */
  readonly painted: Record<string, number>;
}

/** The moments the probe reports through its binding, each kept once it has come. */
class Signals {
  private readonly arrived = new Set<string>();
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(cdp: CDPSession) {
    cdp.on("Runtime.bindingCalled", ({ name, payload }) => {
      if (name !== "__benchSignal" || this.arrived.has(payload)) return;
      this.arrived.add(payload);
      for (const resolve of this.waiting.get(payload) ?? []) resolve();
      this.waiting.delete(payload);
    });
  }

  async wait(name: string, timeoutMs = 20_000): Promise<void> {
    if (this.arrived.has(name)) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      new Promise<void>((resolve) =>
        this.waiting.set(name, [...(this.waiting.get(name) ?? []), resolve]),
      ),
      new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`"${name}" not seen in ${timeoutMs} ms`)),
          timeoutMs,
        );
      }),
    ]).finally(() => clearTimeout(timer));
  }
}

/** Bytes on the wire per resource type: the encoded length as the network stack saw it. */
class NetworkLog {
  private readonly requests = new Map<string, { type: string; bytes: number; done: boolean }>();

  constructor(cdp: CDPSession) {
    cdp.on("Network.responseReceived", ({ requestId, type }) => {
      const entry = this.requests.get(requestId);
      if (entry) entry.type = type;
      else this.requests.set(requestId, { type, bytes: 0, done: false });
    });
    cdp.on("Network.dataReceived", ({ requestId, encodedDataLength }) => {
      const entry = this.requests.get(requestId);
      if (entry && !entry.done) entry.bytes += encodedDataLength;
    });
    cdp.on("Network.loadingFinished", ({ requestId, encodedDataLength }) => {
      const entry = this.requests.get(requestId);
      if (entry) Object.assign(entry, { bytes: encodedDataLength, done: true });
    });
  }

  byType(): Record<string, number> {
    const totals: Record<string, number> = {};
    for (const { type, bytes } of this.requests.values())
      totals[type] = (totals[type] ?? 0) + bytes;
    return totals;
  }
}

interface Session {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly signals: Signals;
  readonly network: NetworkLog;
}

interface SessionOptions {
  readonly rate: number;
  /** A question bank served in place of the main quiz's. */
  readonly bank?: string;
  /** Whether the probe records every animation frame (its loop makes the page render each). */
  readonly frames?: boolean;
}

async function open(browser: Browser, probe: string, options: SessionOptions): Promise<Session> {
  const context = await browser.newContext(phone);
  if (options.frames) await context.addInitScript({ content: "window.__benchRecordFrames = true" });
  await context.addInitScript({ content: probe });
  const bank = options.bank;
  if (bank)
    await context.route("**/assets/main_quiz.json", (route) => route.continue({ url: bank }));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const signals = new Signals(cdp);
  const network = new NetworkLog(cdp);
  await cdp.send("Runtime.enable");
  await cdp.send("Runtime.addBinding", { name: "__benchSignal" });
  await cdp.send("Performance.enable");
  await cdp.send("Network.enable");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: options.rate });
  return { context, page, cdp, signals, network };
}

async function withSession<T>(
  browser: Browser,
  probe: string,
  options: SessionOptions,
  run: (session: Session) => Promise<T>,
): Promise<T> {
  const session = await open(browser, probe, options);
  try {
    return await run(session);
  } finally {
    await session.context.close();
  }
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send("Performance.getMetrics");
  return Object.fromEntries(list.map(({ name, value }) => [name, value]));
}

const probeState = (page: Page) => page.evaluate("window.__bench") as Promise<Probe>;

const evaluate = <T>(page: Page, expression: string) => page.evaluate(expression) as Promise<T>;

/**
 * Polls the page until `expression` is true, through the protocol alone: a Playwright wait
 * (waitForFunction, a locator) puts Playwright's own script into the page's main world, about
 * half a MiB of its heap, which the heap at home would then count for the pages polled so.
 * The protocol's evaluation is the debugger's, which the page's script policy does not hold.
 */
async function until(cdp: CDPSession, expression: string, timeoutMs = 20_000): Promise<void> {
  const giveUp = Date.now() + timeoutMs;
  for (;;) {
    const { result } = await cdp.send("Runtime.evaluate", { expression, returnByValue: true });
    if (result.value === true) return;
    if (Date.now() > giveUp) throw new Error(`Timed out waiting until ${expression}`);
    await sleep(50);
  }
}

/** Waits until the stack holds `count` screens and none of them is moving. */
const settled = (cdp: CDPSession, count = 1) =>
  until(
    cdp,
    `document.querySelectorAll(".route").length === ${count} && ` +
      `!document.querySelector(".route--entering, .route--popping, .route--leaving")`,
  );

const present = (cdp: CDPSession, selector: string) =>
  until(cdp, `document.querySelector(${JSON.stringify(selector)}) !== null`);

/**
 * Waits until the page has nothing left to do: two idle periods in a row that the browser
 * gave their whole 50 ms (a shorter one means work was waiting). A player taps a screen
 * that has come to rest; a tap that lands on the page's leftover work measures that work.
 * Gives up after 3 s, and the tap then comes anyway.
 */
const quiet = (page: Page) =>
  page.evaluate(`new Promise((resolve) => {
    const until = performance.now() + 3000;
    let whole = 0;
    const check = (deadline) => {
      whole = deadline.timeRemaining() >= 49 ? whole + 1 : 0;
      if (whole >= 2 || performance.now() > until) resolve();
      else requestIdleCallback(check);
    };
    requestIdleCallback(check);
  })`);

function watch(page: Page, name: string, selector: string, notText?: string): Promise<unknown> {
  return page.evaluate(
    `__bench.watch(${JSON.stringify(name)}, ${JSON.stringify(selector)}, ${
      notText === undefined ? "undefined" : JSON.stringify(notText)
    })`,
  );
}

/** How long a finger rests on the screen in a tap. */
const tapHoldMs = 80;

/**
 * A touch tap at the middle of the first element that matches and is shown, held like a
 * finger's: the page handles the touch going down while the finger is still on the screen,
 * not in the same instant as its lifting.
 */
async function tap({ page, cdp }: Session, selector: string): Promise<void> {
  const box = await page.locator(selector).filter({ visible: true }).first().boundingBox();
  if (!box) throw new Error(`Nothing to tap at ${selector}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await sleep(tapHoldMs);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

const text = (page: Page, selector: string) =>
  page.locator(selector).first().textContent() as Promise<string>;

/** How long after the finger left the screen an element was painted. */
export interface TapLatency {
  readonly toShown: number;
  /** Of that, the time before the page's listeners got the lifted finger. */
  readonly beforePage: number;
}

/** Taps, then reports how long after the finger left the screen the watched element was painted. */
let watchCount = 0;
async function tapToShown(
  session: Session,
  target: string,
  selector: string,
  notText?: string,
): Promise<TapLatency> {
  const name = `watch-${++watchCount}`;
  await watch(session.page, name, selector, notText);
  await tap(session, target);
  await session.signals.wait(name);
  const { seen, inputs } = await probeState(session.page);
  const up = inputs.filter(([type]) => type === "pointerup").at(-1);
  if (!up) throw new Error("The tap was not seen by the page");
  return { toShown: seen[name]! - up[1], beforePage: up[2] - up[1] };
}

/** Loads `url` and waits until its home screen is shown (and, in the app, settled). */
async function openHome(session: Session, url: string, app = true): Promise<void> {
  await session.page.goto(url, { waitUntil: "commit" });
  await watch(session.page, "home", ".home-play");
  await session.signals.wait("home");
  if (app) await settled(session.cdp);
}

function longestFrame(frames: readonly number[], from: number, to: number): number {
  let longest = 0;
  for (let i = 1; i < frames.length; i++) {
    if (frames[i]! > from && frames[i]! <= to)
      longest = Math.max(longest, frames[i]! - frames[i - 1]!);
  }
  return longest;
}

/** A task on the page's main thread over 50 ms: [start, duration] in ms since navigation start. */
export interface LongTask {
  readonly start: number;
  readonly duration: number;
  /** The longest piece of work inside it, with its script's file name if it has one. */
  readonly what: string;
}

export interface SplashSample {
  readonly fcp: number;
  readonly tagline: number;
  /** When the tagline's first frame was done on the main thread, by the probe. */
  readonly taglineFrame: number;
  /** Only in traced loads: the page's JavaScript time on its main thread. */
  readonly scriptBeforeFcp: number;
  readonly scriptAfterFcp: number;
  /** In traced loads, the main thread's tasks in the trace; otherwise the Long Tasks API's. */
  readonly longTasksBeforeFcp: number;
  readonly longTasksAfter: readonly LongTask[];
  /** Only in traced loads: the longest top-level task after first paint, however short. */
  readonly longestTaskAfter: number;
  /** While the splash only waits: the main thread's share of busy time and its style work. */
  readonly idle: {
    readonly busyByTaskClock: number;
    /** Only in traced loads: the same second from the trace's tasks. */
    readonly busyInTrace: number;
    readonly styleRecalcsPerSecond: number;
  };
  readonly nodes: number;
  /** Only in untraced loads: the JS heap after a forced GC, once the idle second is over. */
  readonly heapUsed: number;
  readonly bytes: Record<string, number>;
}

/**
 * How long after the splash starts waiting (the music playing, or for a reference page its
 * tagline painted) the idle second begins. The app's splash gives way to home 2 s after its
 * music starts, so the second ends well before that.
 */
export const idleFromMs = 300;
const idleMs = 1000;

/**
 * Trace events of the page's own JavaScript on its main thread. Callbacks from the browser
 * (listeners, timers, frames) carry the URL of their script: only the page's own count, not
 * the page probe's or the driver's. Promise continuations run inside RunMicrotasks without
 * an event of their own, so that counts too, less any probe callback inside it.
 */
const urlScriptEvents = new Set([
  "FunctionCall",
  "EvaluateScript",
  "v8.compile",
  "v8.compileModule",
]);
const plainScriptEvents = new Set(["v8.evaluateModule", "RunMicrotasks", "MinorGC", "MajorGC"]);

/** What a long task did, by the longest of these inside it. */
const workEvents = new Set([
  ...urlScriptEvents,
  ...plainScriptEvents,
  "TimerFire",
  "EventDispatch",
  "FireAnimationFrame",
  "ParseHTML",
  "UpdateLayoutTree",
  "Layout",
  "PrePaint",
  "Paint",
  "Commit",
  "HitTest",
]);

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly data?: { readonly url?: string } };
}

type Span = readonly [number, number];

/** Sorted, non-overlapping spans covering the same time. */
function merge(spans: readonly Span[]): Span[] {
  const merged: [number, number][] = [];
  for (const [from, to] of [...spans].sort((a, b) => a[0] - b[0])) {
    const last = merged.at(-1);
    if (last && from <= last[1]) last[1] = Math.max(last[1], to);
    else merged.push([from, to]);
  }
  return merged;
}

/** `spans` less `holes` (both merged). */
function subtract(spans: readonly Span[], holes: readonly Span[]): Span[] {
  const result: Span[] = [];
  for (const [from, to] of spans) {
    let start = from;
    for (const [holeFrom, holeTo] of holes) {
      if (holeTo <= start || holeFrom >= to) continue;
      if (holeFrom > start) result.push([start, holeFrom]);
      start = Math.max(start, holeTo);
    }
    if (start < to) result.push([start, to]);
  }
  return result;
}

/** Time inside `spans` (merged) between `from` and `to`. */
const within = (spans: readonly Span[], from: number, to: number): number =>
  spans.reduce((sum, [a, b]) => sum + Math.max(0, Math.min(b, to) - Math.max(a, from)), 0);

interface TraceFigures {
  readonly scriptBefore: number;
  readonly scriptAfter: number;
  readonly longTasksBefore: number;
  readonly longTasksAfter: LongTask[];
  readonly longestTaskAfter: number;
  /** The main thread's busy share between two moments of the trace's clock (µs). */
  busyBetween(from: number, to: number): number;
}

/** One load's trace: the events on the page's main thread, and where its clock starts. */
interface MainThread {
  /** Complete events on the thread that painted the first contentful paint. */
  readonly events: readonly TraceEvent[];
  /** Top-level tasks, as DevTools' performance panel draws them (µs). */
  readonly tasks: readonly Span[];
  /** The first contentful paint, and the navigation's start, on the trace's clock (µs). */
  readonly fcp: number;
  readonly navigationStart: number;
}

function mainThread(trace: Buffer, fcpSinceNavigation: number): MainThread {
  const parsed = JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const all = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const fcp = all.find((event) => event.name === "firstContentfulPaint");
  if (!fcp) throw new Error("No first contentful paint in the trace");
  const events = all.filter(
    (event) => event.pid === fcp.pid && event.tid === fcp.tid && event.ph === "X",
  );
  const tasks = events
    .filter((event) => event.name === "RunTask")
    .map((event): Span => [event.ts, event.ts + (event.dur ?? 0)]);
  return { events, tasks, fcp: fcp.ts, navigationStart: fcp.ts - fcpSinceNavigation * 1000 };
}

/** A task over 50 ms, with the longest piece of work inside it. */
function longTask(thread: MainThread, [from, to]: Span): LongTask {
  let what = "";
  let longest = 0;
  for (const event of thread.events) {
    const dur = event.dur ?? 0;
    if (event.ts < from || event.ts + dur > to || dur <= longest) continue;
    if (!workEvents.has(event.name)) continue;
    longest = dur;
    const url = event.args?.data?.url;
    what = `${event.name} ${(dur / 1000).toFixed(0)} ms${url ? ` (${url.split("/").at(-1)})` : ""}`;
  }
  return {
    start: (from - thread.navigationStart) / 1000,
    duration: (to - from) / 1000,
    what,
  };
}

const isLong = ([from, to]: Span) => to - from > 50_000;

/**
 * What a trace of one load shows on the page's main thread (the thread that paints its first
 * contentful paint): the page's JavaScript time before and after that paint, and the tasks
 * over 50 ms, each a top-level RunTask. A task still running when the first paint shows
 * counts as after it.
 */
function readTrace(trace: Buffer, origin: string, fcpSinceNavigation: number): TraceFigures {
  const thread = mainThread(trace, fcpSinceNavigation);
  const own: Span[] = [];
  const others: Span[] = [];
  for (const event of thread.events) {
    const span: Span = [event.ts, event.ts + (event.dur ?? 0)];
    if (plainScriptEvents.has(event.name)) own.push(span);
    else if (urlScriptEvents.has(event.name)) {
      (event.args?.data?.url?.startsWith(origin) ? own : others).push(span);
    }
  }
  const script = subtract(merge(own), merge(others));
  const after = thread.tasks.filter(([, to]) => to > thread.fcp);
  const busy = merge(thread.tasks);
  return {
    scriptBefore: within(script, -Infinity, thread.fcp) / 1000,
    scriptAfter: within(script, thread.fcp, Infinity) / 1000,
    longTasksBefore: thread.tasks.filter((task) => task[1] <= thread.fcp && isLong(task)).length,
    longTasksAfter: after.filter(isLong).map((task) => longTask(thread, task)),
    longestTaskAfter: Math.max(0, ...after.map(([from, to]) => to - from)) / 1000,
    busyBetween: (from, to) => within(busy, from, to) / (to - from),
  };
}

const traceCategories = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "loading",
  "blink.user_timing",
];

/** What a page's splash waits for before it only waits: its music, or nothing. */
export type SplashWait = "music" | "tagline";

/**
 * A cold load of a splash (the app's, or a reference page's) at 4x CPU throttling: its
 * paints, then one second while it only waits (the app: from just after its music starts),
 * watched by Chromium's task clock. A traced load also gives the JavaScript time and the
 * long tasks as the trace shows them; tracing slows a load, so its paints are not used.
 */
export function splashLoad(
  browser: Browser,
  probe: string,
  url: string,
  options: { readonly traced: boolean; readonly waitsFor: SplashWait },
): Promise<SplashSample> {
  return withSession(browser, probe, { rate: throttledRate }, async (session) => {
    const { page, cdp, signals } = session;
    const { traced } = options;
    if (traced) await browser.startTracing(page, { categories: traceCategories });
    let trace: Buffer | undefined;
    let idleFrom: Record<string, number>;
    let idleTo: Record<string, number>;
    let heapUsed = NaN;
    try {
      await page.goto(url, { waitUntil: "commit" });
      await signals.wait("tagline");
      await signals.wait("fcp");
      if (options.waitsFor === "music") await signals.wait("music");
      await sleep(idleFromMs);
      idleFrom = await metrics(cdp);
      await sleep(idleMs);
      idleTo = await metrics(cdp);
      const stillOnSplash = await evaluate<boolean>(
        page,
        "document.querySelector('.splash-tagline')?.checkVisibility() === true && document.querySelector('.home-play')?.checkVisibility() !== true",
      );
      if (!stillOnSplash) throw new Error("The splash gave way before its idle second ended");
      // Collecting garbage would show in a trace: the heap comes from the untraced loads.
      if (!traced) {
        await cdp.send("HeapProfiler.collectGarbage");
        heapUsed = (await cdp.send("Runtime.getHeapUsage")).usedSize;
      }
    } finally {
      if (traced) trace = await browser.stopTracing();
    }
    const state = await probeState(page);
    const nodes = idleTo["Nodes"]!;
    const fcp = state.fcp!;
    const seconds = idleTo["Timestamp"]! - idleFrom["Timestamp"]!;
    const taskClock = (idleTo["TaskDuration"]! - idleFrom["TaskDuration"]!) / seconds;
    const recalcs = (idleTo["RecalcStyleCount"]! - idleFrom["RecalcStyleCount"]!) / seconds;
    // The metrics' Timestamp and the trace's clock are both the browser's monotonic clock.
    const figures = trace ? readTrace(trace, new URL(url).origin, fcp) : undefined;
    const apiTasks = state.longTasks.filter(([start, duration]) => start + duration > fcp);
    return {
      fcp,
      // The browser's own time for the tagline's frame, where it gives one: the probe's
      // report can wait behind the page's tasks that run once that frame is done.
      tagline: state.painted["tagline"] ?? state.seen["tagline"]!,
      taglineFrame: state.seen["tagline"]!,
      scriptBeforeFcp: figures?.scriptBefore ?? NaN,
      scriptAfterFcp: figures?.scriptAfter ?? NaN,
      longTasksBeforeFcp: figures?.longTasksBefore ?? state.longTasks.length - apiTasks.length,
      longTasksAfter:
        figures?.longTasksAfter ??
        apiTasks.map(([start, duration]) => ({ start, duration, what: "" })),
      longestTaskAfter: figures?.longestTaskAfter ?? NaN,
      idle: {
        busyByTaskClock: taskClock,
        busyInTrace: figures
          ? figures.busyBetween(idleFrom["Timestamp"]! * 1e6, idleTo["Timestamp"]! * 1e6)
          : NaN,
        styleRecalcsPerSecond: recalcs,
      },
      nodes,
      heapUsed,
      bytes: session.network.byType(),
    };
  });
}

/** The splash's hand-over to home, from a trace: the tasks from its idle second to home at rest. */
export interface HandOverSample {
  /** The longest top-level task in that window, however short. */
  readonly longestTask: number;
  readonly longTasks: readonly LongTask[];
}

/**
 * A traced cold load of a build of the app at 4x: from the splash's idle second (as in
 * splashLoad) through its hand-over to home, until a second after home is shown, when the
 * new screen's transition and the work it starts have settled.
 */
export function handOver(browser: Browser, probe: string, url: string): Promise<HandOverSample> {
  return withSession(browser, probe, { rate: throttledRate }, async (session) => {
    const { page, cdp, signals } = session;
    await browser.startTracing(page, { categories: traceCategories });
    let trace: Buffer;
    let from: number;
    let to: number;
    try {
      await page.goto(url, { waitUntil: "commit" });
      await watch(page, "home", ".home-play");
      await signals.wait("fcp");
      await signals.wait("music");
      await sleep(idleFromMs);
      from = (await metrics(cdp))["Timestamp"]!;
      await signals.wait("home");
      await sleep(idleMs);
      to = (await metrics(cdp))["Timestamp"]!;
    } finally {
      trace = await browser.stopTracing();
    }
    const thread = mainThread(trace, (await probeState(page)).fcp!);
    // The metrics' Timestamp and the trace's clock are both the browser's monotonic clock.
    const inWindow = thread.tasks.filter(([start, end]) => end > from * 1e6 && start < to * 1e6);
    return {
      longestTask: Math.max(0, ...inWindow.map(([start, end]) => end - start)) / 1000,
      longTasks: inWindow.filter(isLong).map((task) => longTask(thread, task)),
    };
  });
}

export interface HomeSample {
  /** Encoded bytes of script on the wire by the time the home screen shows. */
  readonly scriptBytes: number;
  readonly heapUsed: number;
  readonly nodes: number;
  readonly tapToQuestion: TapLatency;
}

export interface FlowSample extends HomeSample {
  readonly answerToNext: number;
}

/**
 * A page's home screen (loaded without throttling): the script it took to get there and,
 * once the page is quiet, its heap after a forced garbage collection; then, at 4x and once
 * quiet again, the tap on its play button to its first question painted.
 */
async function homeAndTap(session: Session, url: string, app: boolean): Promise<HomeSample> {
  const { cdp } = session;
  await openHome(session, url, app);
  const scriptBytes = session.network.byType()["Script"] ?? 0;
  // The heap of home at rest: what it builds ahead while idle is built by then.
  await quiet(session.page);
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const nodes = (await metrics(cdp))["Nodes"]!;
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttledRate });
  await sleep(500);
  await quiet(session.page);
  const tapToQuestion = await tapToShown(session, ".home-play", ".quiz-question");
  return { scriptBytes, heapUsed: heap.usedSize, nodes, tapToQuestion };
}

/** A page's home and its tap to the next screen (`app`: a build of the app, whose stack settles). */
export function homeVisit(
  browser: Browser,
  probe: string,
  url: string,
  app: boolean,
): Promise<HomeSample> {
  return withSession(browser, probe, { rate: 1 }, (session) => homeAndTap(session, url, app));
}

/** The app's home, then the main quiz: the two tap latencies. */
export function quizFlow(browser: Browser, probe: string, origin: string): Promise<FlowSample> {
  return withSession(browser, probe, { rate: 1 }, async (session) => {
    const { page, cdp } = session;
    const home = await homeAndTap(session, origin + "/", true);
    await settled(cdp);

    // Question 0 (even index): an ad comes first; close it and go on to question 1.
    const first = await text(page, ".quiz-question");
    await tap(session, ".quiz-options [role=radio]");
    await sleep(150);
    await tap(session, ".answer-button");
    await present(cdp, ".ad-stand-in__close");
    await sleep(150);
    await watch(page, "question-1", ".quiz-question", first);
    await tap(session, ".ad-stand-in__close");
    await session.signals.wait("question-1");
    await sleep(300);

    // Question 1 (odd index): no ad is due, the answer goes straight to question 2.
    const second = await text(page, ".quiz-question");
    await tap(session, ".quiz-options [role=radio]");
    await sleep(150);
    const answerToNext = (await tapToShown(session, ".answer-button", ".quiz-question", second))
      .toShown;
    if (await page.locator(".ad-stand-in").count()) throw new Error("An ad came on an odd index");
    return { ...home, answerToNext };
  });
}

export const transitionNames = [
  "splash → home",
  "home → settings",
  "settings → home (back)",
  "home → main quiz",
  "main quiz → results",
  "results → home",
  "home → knowledge quiz",
] as const;

export type TourSample = Record<(typeof transitionNames)[number], number>;

/**
 * Every kind of page transition, unthrottled: the longest frame (requestAnimationFrame
 * delta) from the tap to the end of the transition's animation.
 */
export function tour(browser: Browser, probe: string, origin: string): Promise<TourSample> {
  return withSession(browser, probe, { rate: 1, frames: true }, async (session) => {
    const { page, cdp } = session;
    const result: Partial<Record<keyof TourSample, number>> = {};
    await openHome(session, origin + "/");
    {
      const state = await probeState(page);
      const added = state.routesAdded.filter((time) => time <= state.seen["home"]!).at(-1)!;
      result["splash → home"] = longestFrame(state.frames, added, added + 350);
    }

    const transition = async (
      name: keyof TourSample,
      durationMs: number,
      act: () => Promise<void>,
      screens = 1,
    ) => {
      await sleep(200);
      const start = await evaluate<number>(page, "performance.now()");
      await act();
      await settled(cdp, screens);
      await sleep(100);
      const state = await probeState(page);
      const added = state.routesAdded.filter((time) => time > start).at(-1) ?? start;
      result[name] = longestFrame(state.frames, start, added + durationMs + 50);
    };

    await transition("home → settings", 300, () => tap(session, '[aria-label="Настройки"]'), 2);
    await transition("settings → home (back)", 300, () =>
      tap(session, '.route:last-child [aria-label="Назад"]'),
    );
    await transition("home → main quiz", 300, () => tap(session, ".home-play"));

    for (let index = 0; ; index++) {
      await present(cdp, ".quiz-options [role=radio]");
      const question = await text(page, ".quiz-question");
      await tap(session, ".quiz-options [role=radio]");
      await sleep(50);
      if (index === 9) {
        await transition("main quiz → results", 300, () => tap(session, ".answer-button"));
        break;
      }
      await tap(session, ".answer-button");
      if (index % 2 === 0) {
        await present(cdp, ".ad-stand-in__close");
        await tap(session, ".ad-stand-in__close");
      }
      await until(
        cdp,
        `document.querySelector(".quiz-question")?.textContent !== ${JSON.stringify(question)}`,
      );
    }
    if (!(await page.locator(".results-heading").count())) throw new Error("No results screen");

    await transition("results → home", 300, () => tap(session, '[aria-label="Назад"]'));
    await transition("home → knowledge quiz", 400, () => tap(session, ".home-text-button"));
    return result as TourSample;
  });
}

/** A generated bank in place of the main quiz's: tap → first question, at 4x. */
export function bankLoad(
  browser: Browser,
  probe: string,
  origin: string,
  bankUrl: string,
  expected: string,
): Promise<number> {
  return withSession(browser, probe, { rate: 1, bank: bankUrl }, async (session) => {
    await openHome(session, origin + "/");
    await session.cdp.send("Emulation.setCPUThrottlingRate", { rate: throttledRate });
    await sleep(500);
    const ms = (await tapToShown(session, ".home-play", ".quiz-question")).toShown;
    if ((await text(session.page, ".quiz-question")) !== expected) {
      throw new Error("The generated bank was not the one shown");
    }
    return ms;
  });
}

export interface ManyOptionsSample {
  readonly render: number;
  readonly scrollLongestFrame: number;
  readonly scrolledPx: number;
}

/**
 * One question with many options: tap → first question at 4x, then a touch fling down the
 * option list without throttling and the longest frame while it scrolls.
 */
export function manyOptions(
  browser: Browser,
  probe: string,
  origin: string,
  bankUrl: string,
): Promise<ManyOptionsSample> {
  return withSession(browser, probe, { rate: 1, bank: bankUrl, frames: true }, async (session) => {
    const { page, cdp } = session;
    await openHome(session, origin + "/");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttledRate });
    await sleep(500);
    const render = (await tapToShown(session, ".home-play", ".quiz-question")).toShown;
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await settled(cdp);
    await sleep(500);
    const box = (await page.locator(".quiz-options").boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    const start = await evaluate<number>(page, "performance.now()");
    // Three quick swipes up the list, each let go to fling, as a thumb scrolls a long list.
    for (let swipe = 0; swipe < 3; swipe++) {
      let y = Math.round(box.y + box.height * 0.9);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
      for (let move = 0; move < 12; move++) {
        y -= Math.round((box.height * 0.7) / 12);
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
      }
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await sleep(700);
    }
    const end = await evaluate<number>(page, "performance.now()");
    const state = await probeState(page);
    const scrolledPx = await evaluate<number>(
      page,
      "document.querySelector('.quiz-options').scrollTop",
    );
    if (scrolledPx < 500) throw new Error(`The option list scrolled only ${scrolledPx} px`);
    return { render, scrollLongestFrame: longestFrame(state.frames, start, end), scrolledPx };
  });
}

/**
 * Lighthouse's slow 4G as DevTools applies it to a page: each request 562.5 ms late,
 * 1.47 Mbit/s down, 675 kbit/s up; with the CPU 4x slower.
 */
export const slow4g = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
} as const;

export interface SlowVisitSample {
  readonly fcp: number;
  readonly tagline: number;
  /** The app only: when its home screen was first shown; NaN for the reference pages. */
  readonly home: number;
}

/** A first visit over slow 4G at 4x: the first paint, the tagline, and for the app its home. */
export function slowFirstVisit(
  browser: Browser,
  probe: string,
  url: string,
  app: boolean,
): Promise<SlowVisitSample> {
  return withSession(browser, probe, { rate: throttledRate }, async ({ page, cdp, signals }) => {
    await cdp.send("Network.emulateNetworkConditions", slow4g);
    await page.goto(url, { waitUntil: "commit" });
    await signals.wait("fcp", 60_000);
    await signals.wait("tagline", 60_000);
    let home = NaN;
    if (app) {
      await until(cdp, `document.querySelector(".home-play")?.checkVisibility() === true`, 60_000);
      home = await page.evaluate(() => performance.now());
    }
    const state = await probeState(page);
    return { fcp: state.fcp!, tagline: state.painted["tagline"] ?? state.seen["tagline"]!, home };
  });
}

export interface RepeatVisitSample {
  readonly fcp: number;
  readonly tagline: number;
  /** What the server sent while the repeat visit loaded, and for a second after. */
  readonly bytesFromServer: number;
  /** Of those, the browser's look for a new service worker (sw.js), not the page's own. */
  readonly workerCheckBytes: number;
}

/**
 * A repeat visit at 4x: one visit first (for the app, until its service worker is active),
 * its tab closed, then the page opened again in the same browser profile.
 */
export async function repeatVisit(
  browser: Browser,
  probe: string,
  url: string,
  sent: () => ReadonlyMap<string, number>,
  keepsOffline: boolean,
): Promise<RepeatVisitSample> {
  const context = await browser.newContext(phone);
  try {
    const first = await context.newPage();
    await first.goto(url, { waitUntil: "load" });
    if (keepsOffline) {
      await first.evaluate(async () => {
        const worker = (await navigator.serviceWorker.ready).active;
        if (!worker || worker.state === "activated") return;
        await new Promise<void>((done) =>
          worker.addEventListener("statechange", () => worker.state === "activated" && done()),
        );
      });
    } else {
      await sleep(1000);
    }
    await first.close();

    const before = new Map(sent());
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const signals = new Signals(cdp);
    await cdp.send("Runtime.enable");
    await cdp.send("Runtime.addBinding", { name: "__benchSignal" });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttledRate });
    await page.goto(url, { waitUntil: "commit" });
    await signals.wait("fcp");
    await signals.wait("tagline");
    await sleep(1000);
    const after = sent();
    const grown = (path: string) => (after.get(path) ?? 0) - (before.get(path) ?? 0);
    const state = await probeState(page);
    return {
      fcp: state.fcp!,
      tagline: state.painted["tagline"] ?? state.seen["tagline"]!,
      bytesFromServer: [...after.keys()].reduce((sum, path) => sum + grown(path), 0),
      workerCheckBytes: grown("/sw.js"),
    };
  } finally {
    await context.close();
  }
}
