// Injected into every benchmarked page before its own scripts (plain JavaScript, read as
// text by bench/run.ts). It records, in the page's own clock (ms since navigation start):
// every animation frame, the long tasks, the first contentful paint, the pointer input, the
// moments screens are added to the stack, when watched elements are first painted (and, for
// the splash's tagline, when the browser's Element Timing says it was presented), and when
// a sound first starts playing (the app's splash waits 2 s from then, and does nothing else).
// `window.__benchSignal(name)` is a DevTools binding the runner adds; it hears each moment.
(() => {
  /** What the runner reads back as `window.__bench`. */
  const createState = () => ({
    frames: [],
    longTasks: [],
    fcp: null,
    musicStarted: null,
    inputs: [],
    routesAdded: [],
    seen: {},
    painted: {},
    watches: [],
  });

  const signal = (name) => {
    if (typeof window.__benchSignal === "function") window.__benchSignal(name);
  };

  const recordLongTasks = (bench) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        bench.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: "longtask", buffered: true });
  };

  const recordFirstPaint = (bench) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === "first-contentful-paint") {
          bench.fcp = entry.startTime;
          signal("fcp");
        }
      }
    }).observe({ type: "paint", buffered: true });
  };

  /**
   * Elements the browser times itself (Element Timing): each is marked as it comes onto the
   * page, before its first paint, and its entry gives the moment that frame was presented,
   * on the same clock as the first contentful paint. Returns the marker for new nodes.
   */
  const timeElements = (bench, timed) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        bench.painted[entry.identifier] ??= entry.renderTime || entry.loadTime;
      }
    }).observe({ type: "element", buffered: true });
    return (node) => {
      if (!(node instanceof Element)) return;
      for (const [name, selector] of Object.entries(timed)) {
        const found = node.matches(selector) ? [node] : node.querySelectorAll(selector);
        for (const element of found) {
          if (!element.hasAttribute("elementtiming")) element.setAttribute("elementtiming", name);
        }
      }
    };
  };

  /** Web Audio plays every sound through a source node's start(): the first one is timed. */
  const recordMusicStart = (bench) => {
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
  };

  /** Each input's type, when it happened, and when the page got it; `onLift` on a lifted finger. */
  const recordInputs = (bench, onLift) => {
    for (const type of ["pointerdown", "pointerup", "click"]) {
      addEventListener(
        type,
        (event) => {
          bench.inputs.push([type, event.timeStamp, performance.now()]);
          if (type !== "pointerdown") onLift();
        },
        { capture: true, passive: true },
      );
    }
  };

  /**
   * Shown: laid out with a size, inside the viewport, not display:none / visibility:hidden
   * (a screen built ahead is on the page, hidden), and not under the launch screen. Opacity
   * is not checked: a page transition fades the incoming screen in from its first frame.
   */
  const shownElement = (selector) => {
    const launch = document.getElementById("launch");
    if (launch && launch.checkVisibility()) return null;
    for (const element of document.querySelectorAll(selector)) {
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight) {
        return element;
      }
    }
    return null;
  };

  /**
   * Watches: `bench.watch(name, selector, notText)` reports `name` once `selector` is shown
   * (with text other than `notText`, if given). The checks of each frame begin only with
   * what can show it (`wake`): the document parsed with such an element in it, the element
   * coming onto the page or its class changing, or a tap. Until then they would have the
   * page render every frame for the probe alone: that costs a loading page work on the way
   * to the very paint being timed, and has the browser hold a tap back for the next frame.
   *
   * Watches are checked inside a frame, once its style and layout are done and before its
   * paint: a resize observation is delivered there, so what the check sees is what that
   * frame paints, and the probe forces no rendering work of its own. Observing the root
   * afresh from each frame's callbacks has one delivered in that same frame. A watch met is
   * reported once that frame's work is done: by a task queued from the check, or by the next
   * frame's callbacks, whichever runs first (while a page animates, Chromium runs its frames
   * first, and a task can wait behind several of them).
   *
   * Frames are recorded only where the runner asks for them: a requestAnimationFrame loop
   * has the page render every frame, which would cost a waiting page work of its own.
   */
  const frameWatcher = (bench, recordFrames) => {
    bench.watch = (name, selector, notText) => {
      delete bench.seen[name];
      bench.watches.push({ name, selector, notText });
    };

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
        const element = shownElement(watch.selector);
        if (element && (watch.notText === undefined || element.textContent !== watch.notText)) {
          met.push(watch.name);
        } else {
          waiting.push(watch);
        }
      }
      bench.watches = waiting;
      if (met.length > 0) reportSoon();
    });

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
    const wake = () => {
      if (ticking) return;
      ticking = true;
      requestAnimationFrame(tick);
    };
    if (recordFrames) wake();

    return {
      wake,
      isTicking: () => ticking,
      /** Wakes the checks if a watch is waiting (a tap can show what is already on the page). */
      wakeIfWatching: () => {
        if (bench.watches.length > 0) wake();
      },
      /** Whether `node` is, or holds, an element that a watch waits for. */
      holdsWatched: (node) =>
        node instanceof Element &&
        bench.watches.some(
          (watch) => node.matches(watch.selector) || node.querySelector(watch.selector),
        ),
    };
  };

  /**
   * The screens added to the stack: new ones, and ones built ahead out of sight that go on
   * it. Each change to the page's nodes also marks new elements for timing, and wakes the
   * watches where it brings in what they wait for.
   */
  const watchScreens = (bench, markTimed, watcher) => {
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
    const observer = new MutationObserver((records) => {
      const now = performance.now();
      for (const record of records) {
        const nodes = record.type === "attributes" ? [record.target] : [...record.addedNodes];
        if (nodes.some(addsRoute)) bench.routesAdded.push(now);
        nodes.forEach(markTimed);
        if (!watcher.isTicking() && nodes.some(watcher.holdsWatched)) watcher.wake();
      }
    });
    return () => {
      const root = document.documentElement;
      if (addsRoute(root)) bench.routesAdded.push(performance.now());
      markTimed(root);
      observer.observe(document, { childList: true, subtree: true, attributeFilter: ["class"] });
      if (watcher.holdsWatched(root)) watcher.wake();
    };
  };

  /**
   * Screens come from script, once the document is parsed: watching the parse itself would
   * cost every page work of the probe's own before its first paint.
   */
  const onceParsed = (run) => {
    if (document.readyState === "loading") {
      addEventListener("DOMContentLoaded", run, { once: true });
    } else {
      run();
    }
  };

  const bench = createState();
  Object.defineProperty(window, "__bench", { value: bench });
  recordLongTasks(bench);
  recordFirstPaint(bench);
  const markTimed = timeElements(bench, { tagline: ".splash-tagline" });
  recordMusicStart(bench);
  const watcher = frameWatcher(bench, window.__benchRecordFrames === true);
  recordInputs(bench, watcher.wakeIfWatching);
  onceParsed(watchScreens(bench, markTimed, watcher));
  bench.watch("tagline", ".splash-tagline");
})();
