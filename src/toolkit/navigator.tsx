import {
  Component,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
} from "react";
import { afterNextPaint } from "./after_paint";
import { LiveRegion } from "./announcer";
import { debugLog, describeError } from "./debug_log";
import { focusWhenFree } from "./modal";
import { prefersReducedMotion } from "./motion";
import { ScreenStack, topOf, type Phase, type StackEntry } from "./screen_stack";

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

/** What the stack holds for a screen: its route and the element built from it, once. */
interface Screen {
  readonly route: Route;
  readonly element: ReactElement;
  /** For a pushed screen, what had focus when it came: focus goes back there when it is popped. */
  readonly opener: HTMLElement | null;
}

const screenOf = (route: Route, opener: HTMLElement | null = null): Screen => ({
  route,
  element: route.build(),
  opener,
});

const NavigatorContext = createContext<NavigatorApi | null>(null);

export function useNavigator(): NavigatorApi {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator must be used within a Navigator");
  return navigator;
}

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
  const [stack] = useState(() => new ScreenStack(screenOf(initialRoute), history));
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot);

  const api = useMemo<NavigatorApi>(
    () => ({
      push: (route) => stack.push(screenOf(route, focusedElement())),
      replace: (route) => stack.replace(screenOf(route)),
      pop: () => stack.pop(),
      canPop: () => stack.canPop(),
    }),
    [stack],
  );

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => stack.historyMoved(event.state);
    addEventListener("popstate", onPopState);
    stack.attach();
    activeNavigator = api;
    return () => {
      removeEventListener("popstate", onPopState);
      if (activeNavigator === api) activeNavigator = null;
    };
  }, [api, stack]);

  const topKey = topOf(entries)?.key;
  const reduced = prefersReducedMotion();

  // Focus follows the top screen: a new one takes it at its first target, an uncovered one
  // gets it back where it was when it opened the one popped. The first screen leaves it be,
  // as a page that has just loaded does. The move waits for the screen's first frame to be
  // painted (one frame, out of sight of a player), unless the screen has placed focus
  // inside itself by then, or a newer screen has come.
  const routeElements = useRef(new Map<number, HTMLElement>());
  const focusedTop = useRef(topKey);
  const pendingFocus = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    const previous = entries.find((entry) => entry.key === focusedTop.current);
    if (topKey === undefined || topKey === focusedTop.current) return;
    focusedTop.current = topKey;
    pendingFocus.current?.();
    pendingFocus.current = null;
    const route = routeElements.current.get(topKey);
    if (!route) return;
    const opener = previous?.phase === "popping" ? previous.screen.opener : null;
    const target = opener && route.contains(opener) ? opener : firstFocusIn(route);
    if (!target) return;
    pendingFocus.current = afterNextPaint(() => {
      pendingFocus.current = null;
      if (target.isConnected && !route.contains(document.activeElement)) focusWhenFree(target);
    });
  }, [entries, topKey]);
  useEffect(() => () => pendingFocus.current?.(), []);

  return (
    <NavigatorContext.Provider value={api}>
      <div className="navigator">
        {entries.map((entry, index) => {
          const cover = entries.slice(index + 1).find(isCovering);
          const classes = [
            "route",
            `route--${entry.screen.route.transition}`,
            reduced ? "" : `route--${entry.phase}`,
            cover && !reduced ? `route--covered-by-${cover.screen.route.transition}` : "",
            cover ? "route--covered" : "",
          ];
          const interactive = entry.key === topKey;
          return (
            <div
              key={entry.key}
              ref={(element) => {
                if (element) routeElements.current.set(entry.key, element);
                else routeElements.current.delete(entry.key);
              }}
              className={classes.filter(Boolean).join(" ")}
              inert={!interactive}
              aria-hidden={!interactive}
            >
              <Transition
                entry={entry}
                ms={reduced ? 0 : transitionMs[(entry.replacedBy ?? entry.screen).route.transition]}
                ended={stack.transitionEnded}
              />
              <ScreenBoundary>{entry.screen.element}</ScreenBoundary>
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

/** Times a screen's way in or out, and tells the stack when it is over. */
function Transition({
  entry: { key, phase },
  ms,
  ended,
}: {
  readonly entry: StackEntry<Screen>;
  readonly ms: number;
  readonly ended: (key: number, phase: Phase) => void;
}): null {
  useEffect(() => {
    if (phase === "shown") return;
    const timer = setTimeout(() => ended(key, phase), ms);
    return () => clearTimeout(timer);
  }, [key, phase, ms, ended]);
  return null;
}

/** Whether a screen stacked above another hides it: one on its way in or shown. */
function isCovering(entry: StackEntry<Screen>): boolean {
  return entry.phase === "entering" || entry.phase === "shown";
}

interface BoundaryState {
  readonly failed: boolean;
}

/** A screen that fails to build gives way to a neutral placeholder; the failure is logged. */
class ScreenBoundary extends Component<{ readonly children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void info;
    debugLog("A screen failed to build: " + describeError(error));
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="error-placeholder" /> : this.props.children;
  }
}
