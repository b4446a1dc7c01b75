// Injected into every benchmarked page before its own scripts (plain JavaScript, read as
// text by bench/run.ts). It records, in the page's own clock (ms since navigation start):
// every animation frame, the long tasks, the first contentful paint, the pointer input, the
// moments screens are added to the stack, when watched elements are first painted (and, for
// the splash's tagline, when the browser's Element Timing says it was presented), and when
// a sound first starts playing (the app's splash waits 2 s from then, and does nothing else).
// `window.__benchSignal(name)` is a DevTools binding the runner adds; it hears each moment.
(() => {
  const bench = {
    frames: [],
    longTasks: [],
    fcp: null,
    musicStarted: null,
    inputs: [],
    routesAdded: [],
    seen: {},
    painted: {},
    watches: [],
  };
  Object.defineProperty(window, "__bench", { value: bench });

  const signal = (name) => {
    if (typeof window.__benchSignal === "function") window.__benchSignal(name);
  };

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: "longtask", buffered: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === "first-contentful-paint") {
        bench.fcp = entry.startTime;
        signal("fcp");
      }
    }
  }).observe({ type: "paint", buffered: true });

  // Elements the browser times itself (Element Timing): each is marked as it comes onto the
  // page, before its first paint, and its entry gives the moment that frame was presented,
  // on the same clock as the first contentful paint.
  const timedElements = { tagline: ".splash-tagline" };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.painted[entry.identifier] ??= entry.renderTime || entry.loadTime;
    }
  }).observe({ type: "element", buffered: true });
  const markTimed = (node) => {
    if (!(node instanceof Element)) return;
    for (const [name, selector] of Object.entries(timedElements)) {
      const found = node.matches(selector) ? [node] : node.querySelectorAll(selector);
      for (const element of found) {
        if (!element.hasAttribute("elementtiming")) element.setAttribute("elementtiming", name);
      }
    }
  };

  // Web Audio plays every sound through a source node's start().
  for (const node of [globalThis.AudioScheduledSourceNode, globalThis.AudioBufferSourceNode]) {
    if (typeof node !== "function" || !Object.hasOwn(node.prototype, "start")) continue;
    const start = node.prototype.start;
    node.prototype.start = function (...args) {
      if (bench.musicStarted === null) {
        bench.musicStarted = performance.now();
        signal("music");
      }
      return start.apply(this, args);
    };
  }

  for (const type of ["pointerdown", "pointerup", "click"]) {
    addEventListener(
      type,
      (event) => {
        // When the input happened, and when the page got it.
        bench.inputs.push([type, event.timeStamp, performance.now()]);
        // A tap, once the finger leaves, can show what is already on the page, hidden.
        if (type !== "pointerdown" && bench.watches.length > 0) startTicking();
      },
      { capture: true, passive: true },
    );
  }

  // The screens added to the stack: new ones, and ones built ahead out of sight that go on it.
  const stacked = new WeakSet();
  /** Whether `node` is, or holds, a screen of the stack not seen before; marks those it finds. */
  const addsRoute = (node) => {
    if (!(node instanceof Element)) return false;
    const routes = node.matches(".route") ? [node] : node.querySelectorAll(".route");
    let added = false;
    for (const route of routes) {
      if (stacked.has(route)) continue;
      stacked.add(route);
      added = true;
    }
    return added;
  };
  const routes = new MutationObserver((records) => {
    const now = performance.now();
    for (const record of records) {
      const nodes = record.type === "attributes" ? [record.target] : [...record.addedNodes];
      if (nodes.some(addsRoute)) bench.routesAdded.push(now);
      nodes.forEach(markTimed);
      if (!ticking && nodes.some(holdsWatched)) startTicking();
    }
  });
  // Screens come from script, once the document is parsed: watching the parse itself would
  // cost every page work of the probe's own before its first paint.
  const watchRoutes = () => {
    if (addsRoute(document.documentElement)) bench.routesAdded.push(performance.now());
    markTimed(document.documentElement);
    routes.observe(document, { childList: true, subtree: true, attributeFilter: ["class"] });
    if (holdsWatched(document.documentElement)) startTicking();
  };

  // Shown: laid out with a size, inside the viewport, not display:none / visibility:hidden
  // (a screen built ahead is on the page, hidden), and not under the launch screen. Opacity
  // is not checked: a page transition fades the incoming screen in from its first frame.
  const isShown = (element) => {
    if (!element.checkVisibility({ visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const shown = (selector) => {
    const launch = document.getElementById("launch");
    if (launch && launch.checkVisibility()) return null;
    for (const element of document.querySelectorAll(selector)) {
      if (isShown(element)) return element;
    }
    return null;
  };

  /**
   * Reports `name` once `selector` is shown (with text other than `notText`, if given). The
   * checks of each frame begin only with what can show it: the document parsed with such an
   * element in it, the element coming onto the page or its class changing (the mutation
   * observer sees those), or a tap. Until then they would have the page render every frame
   * for the probe alone: that costs a loading page work on the way to the very paint being
   * timed, and has the browser hold a tap back for the next frame.
   */
  bench.watch = (name, selector, notText) => {
    delete bench.seen[name];
    bench.watches.push({ name, selector, notText });
  };
  /** Whether `node` is, or holds, an element that a watch waits for. */
  const holdsWatched = (node) =>
    node instanceof Element &&
    bench.watches.some(
      (watch) => node.matches(watch.selector) || node.querySelector(watch.selector),
    );

  // Watches are checked inside a frame, once its style and layout are done and before its
  // paint: a resize observation is delivered there, so what the check sees is what that
  // frame paints, and the probe forces no rendering work of its own. Observing the root
  // afresh from each frame's callbacks has one delivered in that same frame. A watch met is
  // reported once that frame's work is done: by a task queued from the check, or by the next
  // frame's callbacks, whichever runs first (while a page animates, Chromium runs its frames
  // first, and a task can wait behind several of them).
  let met = [];
  const reportMet = () => {
    if (met.length === 0) return;
    const now = performance.now();
    for (const name of met) {
      bench.seen[name] = now;
      signal(name);
    }
    met = [];
  };
  const afterFrame = new MessageChannel();
  afterFrame.port1.onmessage = reportMet;
  // Of the page's tasks waiting once the frame's work is done, a user-blocking one runs
  // first: a timer the page set in that frame's callbacks (the effects of a screen just
  // shown) would otherwise run ahead of a message, and be counted as part of the paint.
  const reportSoon =
    typeof scheduler !== "undefined" && typeof scheduler.postTask === "function"
      ? () => void scheduler.postTask(reportMet, { priority: "user-blocking" })
      : () => afterFrame.port2.postMessage(0);
  const afterLayout = new ResizeObserver(() => {
    const waiting = [];
    for (const watch of bench.watches) {
      const element = shown(watch.selector);
      if (element && (watch.notText === undefined || element.textContent !== watch.notText)) {
        met.push(watch.name);
      } else {
        waiting.push(watch);
      }
    }
    bench.watches = waiting;
    if (met.length > 0) reportSoon();
  });

  // Frames are recorded only where the runner asks for them: a requestAnimationFrame loop
  // has the page render every frame, which would cost a waiting page work of its own.
  const recordFrames = window.__benchRecordFrames === true;
  let ticking = false;
  const tick = (time) => {
    if (recordFrames) bench.frames.push(time);
    reportMet();
    const root = document.documentElement;
    if (bench.watches.length > 0 && root) {
      // Observing a target already observed does nothing: it is let go first.
      afterLayout.unobserve(root);
      afterLayout.observe(root);
    }
    ticking = recordFrames || bench.watches.length > 0 || met.length > 0;
    if (ticking) requestAnimationFrame(tick);
  };
  const startTicking = () => {
    if (ticking) return;
    ticking = true;
    requestAnimationFrame(tick);
  };
  if (recordFrames) startTicking();

  if (document.readyState === "loading") {
    addEventListener("DOMContentLoaded", watchRoutes, { once: true });
  } else {
    watchRoutes();
  }

  bench.watch("tagline", ".splash-tagline");
})();
