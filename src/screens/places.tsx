import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { buildsScreensAhead } from "../speedups";
import { PreparedRoutes, useNavigator, type NavigatorApi, type Route } from "../ui/navigator";

/** The screens a screen can name. */
export type ScreenName = "home" | "settings" | "mainQuiz" | "knowledgeQuiz";
export type QuizName = "mainQuiz" | "knowledgeQuiz";

/** Where a screen can send the player: a screen by its name, or a quiz's results. */
export type Place = ScreenName | { readonly resultsOf: QuizName; readonly score: number };

/**
 * The map of the screens, as a screen sees it: it names where the player goes, and the map
 * knows which screen that is, how it comes on and what its code is. The routes module
 * (src/routes.tsx) draws it.
 */
export interface ScreenMap {
  /** Shows `place` over or instead of the top screen of `navigator`, once its code is in. */
  go(navigator: NavigatorApi, place: Place): void;
  /** Loads the code of the screen `name` ahead; resolves once it is in. */
  load(name: ScreenName): Promise<void>;
  /**
   * Starts fetching, unless it has, what the screen `from` leads to; settles once all of it
   * has come or failed.
   */
  fetchAhead(from: ScreenName): Promise<void>;
  /** The routes the screen `from` leads to whose code and data are in: built ahead. */
  routesAhead(from: ScreenName): readonly Route[];
  /** Calls `listener` when a list of `routesAhead` changes; returns the unsubscription. */
  subscribe(listener: () => void): () => void;
}

const ScreenMapContext = createContext<ScreenMap | null>(null);

/** Hands the root's map of the screens to every screen below it. */
export function ScreenMapProvider({
  map,
  children,
}: {
  readonly map: ScreenMap;
  readonly children: ReactNode;
}): ReactNode {
  return <ScreenMapContext value={map}>{children}</ScreenMapContext>;
}

function useScreenMap(): ScreenMap {
  const map = useContext(ScreenMapContext);
  if (!map) throw new Error("useWays must be used within a ScreenMapProvider");
  return map;
}

/** What a screen may ask of the map: to go somewhere, or to have a screen's code ahead. */
export interface Ways {
  readonly go: (place: Place) => void;
  readonly load: (name: ScreenName) => Promise<void>;
}

export function useWays(): Ways {
  const map = useScreenMap();
  const navigator = useNavigator();
  return useMemo(
    () => ({ go: (place) => map.go(navigator, place), load: (name) => map.load(name) }),
    [map, navigator],
  );
}

/**
 * Has the screens that `from` leads to built ahead, out of sight, once their code and data
 * are in: a tap then shows the next screen's first frame at once.
 */
export function ScreensAhead({
  from,
  onFetched,
}: {
  readonly from: ScreenName;
  /** Called once what `from` fetches ahead has come or failed. */
  readonly onFetched?: () => void;
}): ReactNode {
  const map = useScreenMap();
  useEffect(() => {
    let live = true;
    void map.fetchAhead(from).then(() => {
      if (live) onFetched?.();
    });
    return () => {
      live = false;
    };
  }, [map, from, onFetched]);
  const subscribe = useCallback((listener: () => void) => map.subscribe(listener), [map]);
  const routes = useSyncExternalStore(subscribe, () => map.routesAhead(from));
  return buildsScreensAhead ? <PreparedRoutes routes={routes} /> : null;
}
