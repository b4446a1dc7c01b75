import {
  Component,
  createContext,
  useContext,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
} from "react";
import { whenIdle } from "../scheduling/idle";
import { debugLog, describeError } from "../logging/debug_log";
import { prefersReducedMotion } from "./motion";
import { useFocusFollowingTop } from "./focus_follows_top";
import { usePageState } from "./page_context";
import { PreparedScreens } from "./prepared_screens";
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
  /**
   * Builds the screen of `route` ahead, out of sight, when the page is next idle, for the
   * screen `owner` while it is on top; a push or replace with this route then shows the
   * screen built ahead. Returns the release of that screen, if it has not been shown.
   */
  prepare(owner: number, route: Route): () => void;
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
  /** Names the screen's content on the page, from its building ahead to its removal. */
  readonly id: number;
  readonly route: Route;
  readonly element: ReactElement;
  /** For a pushed screen, what had focus when it came: focus goes back there when it is popped. */
  readonly opener: HTMLElement | null;
}

/** Builds the screens of one navigator, each with an id one greater than the last. */
function screenBuilder(): (route: Route, opener?: HTMLElement | null) => Screen {
  let lastId = 0;
  return (route, opener = null) => ({ id: ++lastId, route, element: route.build(), opener });
}

const NavigatorContext = createContext<NavigatorApi | null>(null);

export function useNavigator(): NavigatorApi {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator must be used within a Navigator");
  return navigator;
}

/**
 * Where a screen is: "hidden" (built ahead, covered, or on its way out), "top" (taking
 * input while a screen is still moving) or "settled" (on top, nothing moving).
 */
export type ScreenState = "hidden" | "top" | "settled";

const ScreenStateContext = createContext<ScreenState>("settled");
const ScreenKeyContext = createContext(0);

export function useScreenState(): ScreenState {
  return useContext(ScreenStateContext);
}

/**
 * Has the screens these routes lead to built ahead while the screen it is in is settled on
 * top, so that a push or replace with one of them shows its first frame at once. Give push
 * or replace the same route objects; a new array of them builds them again. A component
 * of its own rather than a hook, so that the screen around it does not render again each
 * time the stack moves.
 */
export function PreparedRoutes({ routes }: { readonly routes: readonly Route[] }): null {
  const navigator = useNavigator();
  const owner = useContext(ScreenKeyContext);
  const settled = useScreenState() === "settled";
  // A route that stays in the list keeps its screen: each is built once, for one owner.
  const releases = useRef(new Map<Route, () => void>());
  const builtFor = useRef(owner);
  useEffect(() => {
    const built = releases.current;
    const wanted = settled ? routes : [];
    for (const [route, release] of built) {
      if (builtFor.current === owner && wanted.includes(route)) continue;
      release();
      built.delete(route);
    }
    builtFor.current = owner;
    for (const route of wanted) {
      if (!built.has(route)) built.set(route, navigator.prepare(owner, route));
    }
  }, [navigator, owner, settled, routes]);
  useEffect(
    () => () => {
      for (const release of releases.current.values()) release();
      releases.current.clear();
    },
    [],
  );
  return null;
}

/** Where the host (the Android back button) reaches the navigator of its root, while it is shown. */
export interface NavigatorHost {
  navigator: NavigatorApi | null;
}

/**
 * The screen stack. Screens under the top one stay mounted with their state; screens
 * on their way out take no input.
 */
export function Navigator({
  initialRoute,
  host,
}: {
  readonly initialRoute: Route;
  readonly host?: NavigatorHost;
}): ReactNode {
  const [screenOf] = useState(screenBuilder);
  const [stack] = useState(() => new ScreenStack(screenOf(initialRoute), history));
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot);

  // Screens built ahead, hidden among the stack's (see inBuildOrder).
  const [prepared] = useState(() => new PreparedScreens<Screen>());
  const ahead = useSyncExternalStore(prepared.subscribe, prepared.snapshot);
  const api = useMemo(() => navigatorApi(stack, prepared, screenOf), [stack, prepared, screenOf]);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => stack.historyMoved(event.state);
    addEventListener("popstate", onPopState);
    stack.attach();
    if (host) host.navigator = api;
    return () => {
      removeEventListener("popstate", onPopState);
      if (host?.navigator === api) host.navigator = null;
    };
  }, [api, stack, host]);

  const topKey = topOf(entries)?.key;
  const reduced = prefersReducedMotion();

  const routeElements = useFocusFollowingTop(entries, topKey);

  const settled = entries.every((entry) => entry.phase === "shown");
  return (
    <NavigatorContext.Provider value={api}>
      <div className="navigator">
        {/* One list, so that a screen built ahead keeps its element as it goes on the stack. */}
        {inBuildOrder(
          entries.map((entry, index): Placed => {
            const interactive = entry.key === topKey;
            const element = (
              <div
                key={entry.screen.id}
                ref={(element) => {
                  if (element) routeElements.current.set(entry.key, element);
                  else routeElements.current.delete(entry.key);
                }}
                className={routeClasses(entry, entries.slice(index + 1), reduced)}
                inert={!interactive}
                aria-hidden={!interactive}
              >
                <Transition
                  entry={entry}
                  ms={
                    reduced ? 0 : transitionMs[(entry.replacedBy ?? entry.screen).route.transition]
                  }
                  ended={stack.transitionEnded}
                />
                <ScreenContent
                  screen={entry.screen}
                  entryKey={entry.key}
                  state={interactive ? (settled ? "settled" : "top") : "hidden"}
                />
              </div>
            );
            return { id: entry.screen.id, element };
          }),
          // A screen built ahead stays until its owner lets it go, after the frame that
          // shows the one taken from beside it: taking it off the page costs that frame.
          ahead.map(({ screen }) => ({
            id: screen.id,
            // Laid out as it will show; hidden, it is not painted, takes no tap or focus, and
            // screen readers pass it by.
            element: (
              <div key={screen.id} className="route-prepared">
                {/* In the place of the stacked screen's Transition: the content stays the
                    second child, so that it keeps its state as the screen goes on the stack. */}
                {null}
                <ScreenContent screen={screen} entryKey={0} state="hidden" />
              </div>
            ),
          })),
        )}
      </div>
      <LiveRegion />
    </NavigatorContext.Provider>
  );
}

/** The navigator's API over its stack and the screens it has built ahead. */
function navigatorApi(
  stack: ScreenStack<Screen>,
  prepared: PreparedScreens<Screen>,
  screenOf: (route: Route, opener?: HTMLElement | null) => Screen,
): NavigatorApi {
  /** The screen built ahead for `route` by the top screen, taken off the list, else a new one. */
  const screenFor = (route: Route, opener: HTMLElement | null): Screen => {
    const ahead = prepared.take(topOf(stack.snapshot())?.key, route);
    return ahead ? { ...ahead, opener } : screenOf(route, opener);
  };
  return {
    prepare: (owner, route) => {
      let screen: Screen | null = null;
      const cancelIdle = whenIdle(() => {
        screen = screenOf(route);
        prepared.add(owner, screen);
      });
      return () => {
        cancelIdle();
        if (screen) prepared.remove(screen);
      };
    },
    push: (route) => stack.push(screenFor(route, focusedElement())),
    replace: (route) => stack.replace(screenFor(route, null)),
    pop: () => stack.pop(),
    canPop: () => stack.canPop(),
  };
}

/** The root's polite live region, beside its screens. */
function LiveRegion(): ReactNode {
  const { announcer } = usePageState();
  const release = useRef<(() => void) | null>(null);
  const register = useCallback(
    (element: HTMLDivElement | null) => {
      release.current?.();
      release.current = element ? announcer.attach(element) : null;
    },
    [announcer],
  );
  return <div ref={register} className="visually-hidden" role="status" aria-live="polite" />;
}

/**
 * The stack's screens in their order, with the screens built ahead among them in the order
 * they were built: whichever of those goes on the stack, no screen's element moves on the
 * page (a moved one would be styled and laid out anew).
 */
function inBuildOrder(stacked: readonly Placed[], ahead: readonly Placed[]): ReactElement[] {
  const waiting = [...ahead].sort((a, b) => a.id - b.id);
  const list: ReactElement[] = [];
  for (const { id, element } of stacked) {
    while (waiting[0] && waiting[0].id < id) list.push(waiting.shift()!.element);
    list.push(element);
  }
  return [...list, ...waiting.map((item) => item.element)];
}

/** A screen's element on the page, with the id of the screen it shows. */
interface Placed {
  readonly id: number;
  readonly element: ReactElement;
}

/** A screen's content, told where it is, behind its error boundary. */
function ScreenContent({
  screen,
  entryKey,
  state,
}: {
  readonly screen: Screen;
  readonly entryKey: number;
  readonly state: ScreenState;
}): ReactNode {
  return (
    <ScreenKeyContext.Provider value={entryKey}>
      <ScreenStateContext.Provider value={state}>
        <ScreenBoundary>{screen.element}</ScreenBoundary>
      </ScreenStateContext.Provider>
    </ScreenKeyContext.Provider>
  );
}

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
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

/**
 * A stacked screen's classes: its transition and phase, and how the screen over it, if any,
 * moves it (navigator.css). Under reduced motion nothing moves.
 */
function routeClasses(
  entry: StackEntry<Screen>,
  above: readonly StackEntry<Screen>[],
  reduced: boolean,
): string {
  const cover = above.find(isCovering);
  return [
    "route",
    `route--${entry.screen.route.transition}`,
    reduced ? "" : `route--${entry.phase}`,
    cover && !reduced ? `route--covered-by-${cover.screen.route.transition}` : "",
    cover ? "route--covered" : "",
  ]
    .filter(Boolean)
    .join(" ");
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
