import {
  Component,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
} from "react";
import { LiveRegion } from "./announcer";
import { debugLog, describeError } from "./debug_log";
import { focusWhenFree } from "./modal";
import { prefersReducedMotion } from "./motion";

/** How a screen comes on and goes off: Android's page transition, or iOS's slide from the right. */
export type PageTransition = "material" | "cupertino";

export interface Route {
  readonly build: () => ReactElement;
  readonly transition: PageTransition;
}

export function materialRoute(build: () => ReactElement): Route {
  return { build, transition: "material" };
}

export function cupertinoRoute(build: () => ReactElement): Route {
  return { build, transition: "cupertino" };
}

export interface NavigatorApi {
  /** Puts a screen on top; resolves when that screen is later popped. */
  push(route: Route): Promise<void>;
  /** Puts a screen in place of the top one; resolves when the new screen is later popped. */
  replace(route: Route): Promise<void>;
  /** Takes the top screen off, uncovering the one below; does nothing on a single screen. */
  pop(): void;
  readonly canPop: () => boolean;
}

const transitionMs: Record<PageTransition, number> = { material: 300, cupertino: 400 };

type Phase = "entering" | "shown" | "leaving" | "popping";

interface Entry {
  readonly key: number;
  readonly route: Route;
  readonly element: ReactElement;
  readonly phase: Phase;
  /** Whether a history entry was pushed for it (browser back pops it). */
  readonly inHistory: boolean;
  /** What had focus when it was pushed: focus goes back there when it is popped. */
  readonly opener: HTMLElement | null;
  readonly settle: () => void;
}

const NavigatorContext = createContext<NavigatorApi | null>(null);

export function useNavigator(): NavigatorApi {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator must be used within a Navigator");
  return navigator;
}

const historyMarker = "kvartalonScreen";

/** Lets the host (the Android back button) reach the one navigator. */
let activeNavigator: NavigatorApi | null = null;
export function rootNavigator(): NavigatorApi | null {
  return activeNavigator;
}

/**
 * The screen stack. Screens under the top one stay mounted with their state; screens
 * on their way out take no input.
 */
export function Navigator({ initialRoute }: { readonly initialRoute: Route }): ReactNode {
  const nextKey = useRef(1);
  const makeEntry = useCallback(
    (route: Route, phase: Phase, inHistory: boolean, settle: () => void): Entry => ({
      key: nextKey.current++,
      route,
      element: route.build(),
      phase,
      inHistory,
      opener: inHistory ? focusedElement() : null,
      settle,
    }),
    [],
  );
  const [entries, setEntries] = useState<readonly Entry[]>(() => [
    makeEntry(initialRoute, "shown", false, () => {}),
  ]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;

  const later = useCallback((transition: PageTransition, then: () => void) => {
    const ms = prefersReducedMotion() ? 0 : transitionMs[transition];
    setTimeout(then, ms);
  }, []);

  const settleEntering = useCallback((key: number) => {
    setEntries((current) =>
      current.map((entry) =>
        entry.key === key && entry.phase === "entering" ? { ...entry, phase: "shown" } : entry,
      ),
    );
  }, []);

  const remove = useCallback((key: number) => {
    setEntries((current) => current.filter((entry) => entry.key !== key));
  }, []);

  const add = useCallback(
    (route: Route, mode: "push" | "replace"): Promise<void> =>
      new Promise<void>((resolve) => {
        const pushHistory = mode === "push";
        const entry = makeEntry(route, "entering", pushHistory, resolve);
        if (pushHistory) history.pushState({ [historyMarker]: entry.key }, "");
        setEntries((current) => {
          const top = current.at(-1);
          if (mode === "replace" && top) {
            later(route.transition, () => {
              remove(top.key);
              top.settle();
            });
            return [...current.slice(0, -1), { ...top, phase: "leaving" }, entry];
          }
          return [...current, entry];
        });
        later(route.transition, () => settleEntering(entry.key));
      }),
    [later, makeEntry, remove, settleEntering],
  );

  /** Takes the top screen off now; the browser's history has already moved if it had an entry. */
  const popTop = useCallback(() => {
    const live = entriesRef.current.filter(
      (entry) => entry.phase !== "popping" && entry.phase !== "leaving",
    );
    const top = live.at(-1);
    if (!top || live.length < 2) return;
    setEntries((current) =>
      current.map((entry) => (entry.key === top.key ? { ...entry, phase: "popping" } : entry)),
    );
    later(top.route.transition, () => {
      remove(top.key);
      top.settle();
    });
  }, [later, remove]);

  const api = useMemo<NavigatorApi>(
    () => ({
      push: (route) => add(route, "push"),
      replace: (route) => add(route, "replace"),
      pop: () => {
        const top = entriesRef.current.filter((entry) => entry.phase !== "popping").at(-1);
        if (top?.inHistory && history.state?.[historyMarker] === top.key) {
          history.back(); // the popstate listener pops, so history and stack stay in step
        } else {
          popTop();
        }
      },
      canPop: () =>
        entriesRef.current.filter((entry) => entry.phase !== "popping" && entry.phase !== "leaving")
          .length > 1,
    }),
    [add, popTop],
  );

  useEffect(() => {
    const onPopState = () => popTop();
    addEventListener("popstate", onPopState);
    activeNavigator = api;
    return () => {
      removeEventListener("popstate", onPopState);
      if (activeNavigator === api) activeNavigator = null;
    };
  }, [api, popTop]);

  const topKey = entries
    .filter((entry) => entry.phase !== "popping" && entry.phase !== "leaving")
    .at(-1)?.key;
  const reduced = prefersReducedMotion();

  // Focus follows the top screen: a new one takes it at its first target, an uncovered one
  // gets it back where it was when it opened the one popped. The first screen leaves it be,
  // as a page that has just loaded does.
  const routeElements = useRef(new Map<number, HTMLElement>());
  const focusedTop = useRef(topKey);
  useLayoutEffect(() => {
    const previous = entries.find((entry) => entry.key === focusedTop.current);
    if (topKey === undefined || topKey === focusedTop.current) return;
    focusedTop.current = topKey;
    const route = routeElements.current.get(topKey);
    if (!route) return;
    const opener = previous?.phase === "popping" ? previous.opener : null;
    const target = opener && route.contains(opener) ? opener : firstFocusIn(route);
    if (target) focusWhenFree(target);
  }, [entries, topKey]);

  return (
    <NavigatorContext.Provider value={api}>
      <div className="navigator">
        {entries.map((entry, index) => {
          const cover = entries.slice(index + 1).find(isCovering);
          const covered = cover !== undefined;
          const classes = [
            "route",
            `route--${entry.route.transition}`,
            reduced ? "" : `route--${entry.phase}`,
            cover && !reduced ? `route--covered-by-${cover.route.transition}` : "",
            covered ? "route--covered" : "",
          ];
          const interactive = entry.key === topKey;
          return (
            <div
              key={entry.key}
              ref={(element) => {
                if (!element) return;
                routeElements.current.set(entry.key, element);
                return () => void routeElements.current.delete(entry.key);
              }}
              className={classes.filter(Boolean).join(" ")}
              inert={!interactive}
              aria-hidden={!interactive}
            >
              <ScreenBoundary>{entry.element}</ScreenBoundary>
            </div>
          );
        })}
      </div>
      <LiveRegion />
    </NavigatorContext.Provider>
  );
}

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * Where a new screen takes focus: the control it marks with `data-autofocus` (where the
 * player acts first), else its title.
 */
function firstFocusIn(route: HTMLElement): HTMLElement | null {
  return route.querySelector<HTMLElement>("[data-autofocus]") ?? route.querySelector("h1");
}

/** Whether a screen stacked above another hides it: one on its way in or shown. */
function isCovering(entry: Entry): boolean {
  return entry.phase === "entering" || entry.phase === "shown";
}

interface BoundaryState {
  readonly failed: boolean;
}

/** A screen that fails to build gives way to a neutral placeholder; the failure is logged. */
export class ScreenBoundary extends Component<{ readonly children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void info;
    debugLog("A screen failed to build: " + describeError(error));
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <div className="error-placeholder" data-testid="error-placeholder" />
    ) : (
      this.props.children
    );
  }
}
