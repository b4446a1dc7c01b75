import {
  Component,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
} from "react";
import { debugLog, describeError } from "./debug_log";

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
  readonly settle: () => void;
}

const NavigatorContext = createContext<NavigatorApi | null>(null);

export function useNavigator(): NavigatorApi {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator must be used within a Navigator");
  return navigator;
}

/** The player's motion setting, asked once: each new query is a browser call on every render. */
let reducedMotionQuery: MediaQueryList | null | undefined;
function prefersReducedMotion(): boolean {
  reducedMotionQuery ??=
    typeof matchMedia === "function" ? matchMedia("(prefers-reduced-motion: reduce)") : null;
  return reducedMotionQuery?.matches ?? false;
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
              className={classes.filter(Boolean).join(" ")}
              inert={!interactive}
              aria-hidden={!interactive}
            >
              <ScreenBoundary>{entry.element}</ScreenBoundary>
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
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
