import { useEffect, useLayoutEffect, useRef, type RefObject } from "react";
import { afterNextPaint } from "../scheduling/after_paint";
import { usePageState } from "./page_context";
import type { StackEntry } from "./screen_stack";

/**
 * Focus follows the top screen: a new one takes it at its first target, an uncovered one
 * gets it back where it was when it opened the one popped. The first screen leaves it be,
 * as a page that has just loaded does. The move waits for the screen's first frame to be
 * painted (one frame, out of sight of a player), unless the screen has placed focus inside
 * itself by then, or a newer screen has come. Returns where the screens' elements are to
 * be noted, by their entries' keys.
 */
export function useFocusFollowingTop<S extends { readonly opener: HTMLElement | null }>(
  entries: readonly StackEntry<S>[],
  topKey: number | undefined,
): RefObject<Map<number, HTMLElement>> {
  const { modalLayer } = usePageState();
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
      if (target.isConnected && !route.contains(document.activeElement)) {
        modalLayer.focusWhenClosed(target);
      }
    });
  }, [entries, topKey, modalLayer]);
  useEffect(() => () => pendingFocus.current?.(), []);
  return routeElements;
}

/**
 * Where a new screen takes focus: the control it marks with `data-autofocus` (where the
 * player acts first), else its title.
 */
function firstFocusIn(route: HTMLElement): HTMLElement | null {
  return route.querySelector<HTMLElement>("[data-autofocus]") ?? route.querySelector("h1");
}
