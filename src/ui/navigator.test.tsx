/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import fc from "fast-check";
import { useState, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import * as debug from "../logging/debug_log";
import {
  cupertinoRoute,
  materialRoute,
  Navigator,
  PreparedRoutes,
  useNavigator,
  useScreenState,
  type NavigatorApi,
  type PageTransition,
  type Route,
  type ScreenState,
} from "./navigator";
import { renderOnPage } from "../testing/render_screen";

// Unmounting also takes the navigator's `popstate` listener off the window the tests share, so an
// old stack does not answer a later test's history moves.
afterEach(cleanup);

/**
 * Set by whichever screen rendered last. The screens of one navigator get the same API object from
 * context, so it does not matter which one that was.
 */
let api: NavigatorApi;

/** A screen with a counter, so a test can tell whether it kept its state. */
function Screen({ name }: { readonly name: string }): ReactNode {
  api = useNavigator();
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {name} {taps}
    </button>
  );
}

const route = (name: string) => materialRoute(() => <Screen name={name} />);
/**
 * 450 ms outlasts the longer transition, 400 ms, and `act` applies the state changes its timer
 * makes before the test goes on.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 450)));
/**
 * Reads the stacked screens in page order, those on their way out included. A screen built ahead
 * has the class `route-prepared`, which `.route` does not match.
 */
const screens = () =>
  [...document.querySelectorAll(".route")].map((el) => [el.textContent, el.hasAttribute("inert")]);

describe("screen stack", () => {
  it("push covers a screen that keeps its state; pop uncovers it and resolves the push", async () => {
    renderOnPage(<Navigator initialRoute={route("home")} />);
    fireEvent.click(screen.getByText("home 0"));
    let pushed = false;
    // `void` keeps the promise from `act`: it settles only when the screen is popped, so waiting
    // for it here would never end.
    act(() => void api.push(route("settings")).then(() => void (pushed = true)));
    await flush();
    expect(screens()).toEqual([
      ["home 1", true],
      ["settings 0", false],
    ]);
    act(() => api.pop());
    await flush();
    expect(screens()).toEqual([["home 1", false]]);
    expect(pushed).toBe(true);
  });

  it("replace puts a new screen in place of the top one", async () => {
    renderOnPage(<Navigator initialRoute={route("home")} />);
    act(() => void api.replace(cupertinoRoute(() => <Screen name="quiz" />)));
    // Looked at before any timer has run, while the new screen is still on its way in.
    expect(document.querySelector(".route--cupertino.route--entering")).not.toBeNull();
    await flush();
    expect(screens()).toEqual([["quiz 0", false]]);
    expect(api.canPop()).toBe(false);
  });

  it("pop on a single screen does nothing", async () => {
    renderOnPage(<Navigator initialRoute={route("home")} />);
    act(() => api.pop());
    await flush();
    expect(screens()).toEqual([["home 0", false]]);
  });

  it("a pushed screen has a history entry, and the browser's back button pops it", async () => {
    renderOnPage(<Navigator initialRoute={route("home")} />);
    act(() => void api.push(route("settings")));
    await flush();
    expect(history.state).toMatchObject({ kvartalonScreen: expect.any(Number) });
    act(() => {
      history.back();
    });
    // The browser's back arrives as a later task, and the exit then runs its transition.
    await waitFor(() => expect(screens()).toEqual([["home 0", false]]), { timeout: 3000 });
  });

  it("a screen that fails to build gives way to the placeholder, and the failure is logged", async () => {
    const log = vi.spyOn(debug, "debugLog").mockImplementation(() => {});
    // React reports an error caught by a boundary on the console too, which would otherwise fill
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    function Broken(): ReactNode {
      throw new Error("bad question");
    }
    renderOnPage(
      <Navigator
        initialRoute={materialRoute(() => (
          <Broken />
        ))}
      />,
    );
    expect(document.querySelector(".error-placeholder")).not.toBeNull();
    expect(log).toHaveBeenCalledWith("A screen failed to build: Error: bad question");
  });
});

describe("screens built ahead", () => {
  /** What each quiz screen saw of where it was, in order, without repeats. */
  let seen: ScreenState[] = [];
  function Quiz(): ReactNode {
    const state = useScreenState();
    // A render in the same place adds nothing, so a tap on the hidden quiz does not put a second
    // "hidden" in the list.
    if (seen.at(-1) !== state) seen.push(state);
    const [answers, setAnswers] = useState(0);
    return (
      <button type="button" className="quiz" onClick={() => setAnswers(answers + 1)}>
        quiz {answers}
      </button>
    );
  }
  let quiz: Route;
  function Home(): ReactNode {
    api = useNavigator();
    // Held in state so that the array and its route stay the same objects on each render; new ones
    // would make `PreparedRoutes` release the screen and build it again.
    const [routes] = useState(() => [materialRoute(() => <Quiz />)]);
    // A screen built ahead is looked up by its route object, so the tests must hand this very one
    // to `push` or `replace`.
    quiz = routes[0]!;
    return (
      <>
        home
        <PreparedRoutes routes={routes} />
      </>
    );
  }
  const ahead = () => document.querySelector(".route-prepared .quiz");
  const homeWithQuizAhead = async () => {
    seen = [];
    renderOnPage(
      <Navigator
        initialRoute={materialRoute(() => (
          <Home />
        ))}
      />,
    );
    // The screen is built only when the page is next idle, so it is not there right after the
    // first render.
    await waitFor(() => expect(ahead()).not.toBeNull());
  };

  it("is out of the stack and hidden until a replace with its route shows that same page element", async () => {
    await homeWithQuizAhead();
    expect(screens()).toEqual([["home", false]]);
    const built = ahead()!;
    // The event is sent straight to the element, hidden or not. The count of 1 it leaves shows
    // later that the state came along onto the stack.
    fireEvent.click(built);
    act(() => void api.replace(quiz));
    expect(document.querySelector(".route--entering .quiz")).toBe(built);
    await flush();
    expect(screens()).toEqual([["quiz 1", false]]);
    expect(document.querySelector(".route .quiz")).toBe(built);
    // It is "top" while it comes on and the home screen leaves, and "settled" once the old screen
    // is gone and nothing moves.
    expect(seen).toEqual(["hidden", "top", "settled"]);
  });

  it("goes while its screen is covered and is built anew once that screen is back on top", async () => {
    await homeWithQuizAhead();
    const first = ahead();
    act(() => void api.push(route("settings")));
    // Once covered, the home screen is no longer settled, so the effect in `PreparedRoutes`
    // releases the screen within the same `act`.
    expect(ahead()).toBeNull();
    await flush();
    act(() => api.pop());
    await waitFor(() => expect(ahead()).not.toBeNull());
    const again = ahead();
    expect(again).not.toBe(first);
    act(() => void api.push(quiz));
    expect(document.querySelector(".route--entering .quiz")).toBe(again);
  });

  // Both places matter for the order on the page. With ids 1 for the screen shown and 2 and 3 for
  // those ahead, taking 3 must leave 2 between 1 and 3; putting it after 3 would move an element.
  it.each([0, 1])(
    "of two built ahead, taking number %i puts no element on the page anew and drops the other",
    async (taken) => {
      // Made outside the component, so a render of `TwoAhead` passes the same array and builds
      // nothing again.
      const quizzes = ["first", "second"].map((name) =>
        materialRoute(() => <Screen name={name} />),
      );
      function TwoAhead(): ReactNode {
        api = useNavigator();
        return <PreparedRoutes routes={quizzes} />;
      }
      renderOnPage(
        <Navigator
          initialRoute={materialRoute(() => (
            <TwoAhead />
          ))}
        />,
      );
      const built = () => [...document.querySelectorAll(".route-prepared button")];
      await waitFor(() => expect(built()).toHaveLength(2));
      const shown = built()[taken];
      const added: Node[] = [];
      // A node that is moved is reported as added as well, so an empty list rules out both a
      // rebuilt element and a moved one.
      const watcher = new MutationObserver((records) =>
        records.forEach((record) => added.push(...record.addedNodes)),
      );
      watcher.observe(document.querySelector(".navigator")!, { childList: true, subtree: true });
      act(() => void api.replace(quizzes[taken]!));
      // The wait also lets the observer deliver its records; `disconnect` would throw away those
      // still queued.
      await flush();
      watcher.disconnect();
      expect(added).toEqual([]);
      expect(document.querySelector(".route button")).toBe(shown);
      expect(built()).toEqual([]);
    },
  );

  it("a push or replace with another route drops it", async () => {
    await homeWithQuizAhead();
    act(() => void api.replace(route("results")));
    expect(ahead()).toBeNull();
    await flush();
    expect(screens()).toEqual([["results 0", false]]);
    expect(document.querySelector(".quiz")).toBeNull();
  });
});

/**
 * Random runs of push, replace, pop (several in one tick too), the browser's back button and
 * the passing of time, checked after every step against a plain list of what should be
 * stacked: which screens are in the page (those on their way out too), which one takes input,
 * which are covered, the transition classes, `canPop`, and the history entry the browser is on.
 */
describe("screen stack under any sequence", () => {
  // These must match the navigator's own `transitionMs`, or the model ends a phase at another
  // moment than the page does.
  const durations: Record<PageTransition, number> = { material: 300, cupertino: 400 };

  type Call =
    | { readonly kind: "push" | "replace"; readonly transition: PageTransition }
    | { readonly kind: "pop" };
  type Step =
    | { readonly kind: "calls"; readonly calls: readonly Call[] }
    | { readonly kind: "back" }
    | { readonly kind: "wait"; readonly ms: number };

  // One screen of the model. It stays in the list while it is on its way out, as its element stays
  // on the page, and is taken out once `endsAt` has passed; a shown screen's `endsAt` is not read.
  interface Expected {
    readonly name: string;
    readonly transition: PageTransition;
    phase: "entering" | "shown" | "leaving" | "popping";
    endsAt: number;
  }

  const transition = fc.constantFrom<PageTransition>("material", "cupertino");
  const call: fc.Arbitrary<Call> = fc.oneof(
    fc.record({ kind: fc.constantFrom("push" as const, "replace" as const), transition }),
    fc.constant({ kind: "pop" as const }),
  );
  // A step of calls itself lets 6 ms pass, so a wait of 297 after it ends at 303: past a material
  // transition of 300 and short of a cupertino one of 400.
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({
      kind: fc.constant("calls" as const),
      calls: fc.array(call, { minLength: 1, maxLength: 3 }),
    }),
    fc.constant({ kind: "back" as const }),
    fc.record({ kind: fc.constant("wait" as const), ms: fc.constantFrom(50, 150, 297, 300, 400) }),
  );

  // An entry without the stack's mark counts as depth 0, the place of the first screen.
  const historyDepth = (): number => history.state?.kvartalonScreen ?? 0;
  const isLive = (e: Expected) => e.phase === "entering" || e.phase === "shown";

  function Named({ name }: { readonly name: string }): ReactNode {
    api = useNavigator();
    return <p>{name}</p>;
  }

  it("keeps the screens, their input, their cover and the history in step", () => {
    // The app asks for the setting once; each run sets the answer that query gives.
    const motionSetting = { matches: false };
    // A null kept from a page without `matchMedia` is asked for again by `??=`, so this stub is
    // picked up even after other tests have rendered.
    vi.stubGlobal("matchMedia", () => motionSetting);
    vi.useFakeTimers();
    try {
      fc.assert(
        fc.property(fc.boolean(), fc.array(step, { maxLength: 20 }), (reduced, steps) => {
          // All runs happen inside one test, so `afterEach` does not clear the page between them.
          cleanup();
          motionSetting.matches = reduced;
          let named = 0;
          const routeOf = (kind: PageTransition) => {
            // Each screen of a run gets a name of its own, s0, s1 and so on, so the text on the
            // page tells exactly which screens are there and in what order.
            const name = `s${named++}`;
            const build = () => <Named name={name} />;
            return {
              name,
              route: kind === "material" ? materialRoute(build) : cupertinoRoute(build),
            };
          };
          const first = routeOf("material");
          const expected: Expected[] = [
            { name: first.name, transition: "material", phase: "shown", endsAt: 0 },
          ];
          const live = () => expected.filter(isLive);
          // Under reduced motion a transition still ends through a timer, one of 0 ms, so the
          // screen keeps its phase until the clock is next advanced.
          const lasting = (ms: number) => Date.now() + (reduced ? 0 : ms);
          renderOnPage(<Navigator initialRoute={first.route} />);

          /** Lets `ms` pass on the fake clock; history moves arriving meanwhile start no timers. */
          const pass = (ms: number) => {
            act(() => void vi.advanceTimersByTime(ms));
            // Goes over a copy, because taking a finished screen out of the list being walked
            // would skip the one after it.
            for (const e of [...expected]) {
              if (e.phase === "shown" || e.endsAt > Date.now()) continue;
              if (e.phase === "entering") e.phase = "shown";
              else expected.splice(expected.indexOf(e), 1);
            }
          };
          const popExpected = () => {
            const top = live().at(-1)!;
            if (live().length < 2) return;
            top.phase = "popping";
            // A screen popped while still coming on gets the full time again, since the change of
            // phase restarts its timer: a material one popped 100 ms after its push is gone at 400
            // ms, not 300.
            top.endsAt = lasting(durations[top.transition]);
          };
          /** The browser's back button, pressed once every transition is over. */
          const back = () => {
            pass(1000);
            act(() => history.back());
            // The browser moves a millisecond or two later; the stack pops then.
            for (let ms = 0; ms < 5 && historyDepth() >= live().length - 1; ms++) {
              act(() => void vi.advanceTimersByTime(1));
            }
            // Comes after the loop, so the way out is timed from the moment the move arrived. With
            // three live screens the depth is 2, and the loop stops when it reads 1.
            popExpected();
          };

          const check = () => {
            const routes = [...document.querySelectorAll(".route")];
            expect(routes.map((r) => r.textContent)).toEqual(expected.map((e) => e.name));
            const top = live().at(-1);
            for (const [index, e] of expected.entries()) {
              const el = routes[index]!;
              expect([el.hasAttribute("inert"), el.getAttribute("aria-hidden")]).toEqual(
                e === top ? [false, "false"] : [true, "true"],
              );
              // A screen on its way out covers nothing, so the one below a popped screen is
              // uncovered at once, before the transition ends.
              const covered = expected.slice(index + 1).some(isLive);
              expect(el.classList.contains("route--covered")).toBe(covered);
              // Leaves out the transition's own class and plain `route--covered`, which stay under
              // reduced motion too.
              const motion = [...el.classList].filter((c) =>
                /^route--(entering|shown|leaving|popping|covered-by-)/.test(c),
              );
              if (reduced) expect(motion).toEqual([]);
              else expect(motion).toContain(`route--${e.phase}`);
            }
            expect(api.canPop()).toBe(live().length > 1);
          };

          for (const next of steps) {
            if (next.kind === "calls") {
              // The calls share one `act`, so a later call must see what the earlier ones did to
              // the stack before React has rendered any of it.
              act(() => {
                for (const c of next.calls) {
                  if (c.kind === "pop") {
                    popExpected();
                    api.pop();
                    continue;
                  }
                  const route = routeOf(c.transition);
                  const endsAt = lasting(durations[c.transition]);
                  const top = live().at(-1)!;
                  // The old screen leaves in the time of the one replacing it: a material screen
                  // replaced by a cupertino one takes 400 ms. It must be marked before the new
                  // screen is added to the list.
                  if (c.kind === "replace") Object.assign(top, { phase: "leaving", endsAt });
                  expected.push({ ...route, transition: c.transition, phase: "entering", endsAt });
                  void api[c.kind](route.route);
                }
              });
              // Checked before any time passes, so the first moment of each transition is seen,
              // even for a screen pushed and popped in the same tick.
              check();
              // History takes a move or two (two tasks each) to catch up.
              pass(6);
            } else if (next.kind === "back") {
              // At the first screen the browser would leave the page.
              if (live().length < 2) continue;
              back();
            } else {
              pass(next.ms);
            }
            check();
            // The first screen adds no depth: three live screens mean 2, however many others are
            // still on their way out.
            expect(historyDepth()).toBe(live().length - 1);
          }

          // Every screen above the first has its own history entry: back takes off one each.
          while (live().length > 1) {
            back();
            check();
            expect(historyDepth()).toBe(live().length - 1);
          }
        }),
        { numRuns: 150 },
      );
    } finally {
      // Unmounting comes before the real timers return, so a transition still under way clears its
      // timer on the fake clock that set it.
      cleanup();
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  }, 60_000);
});
