/**
 * The modal layer over the app (the web's stand-in interstitial) and the focus moves
 * the app makes around it. While a layer is up everything else on the page is inert: it
 * takes no input, no focus and is gone from the accessibility tree. Focus moves and
 * announcements the app asks for meanwhile wait for the layer to close, so a player is
 * not told about a question they cannot reach yet.
 */

interface OpenLayer {
  readonly layer: HTMLElement;
  /** What this layer made inert, and only that, is given back on close. */
  readonly inerted: readonly HTMLElement[];
  /** Where focus goes on close: where it was, or where the app has asked for it since. */
  returnTo: HTMLElement | null;
  readonly afterClose: (() => void)[];
}

/** The modal layer of one app root: at most one layer up at a time. */
export class ModalLayer {
  private open: OpenLayer | null = null;

  /** Whether a layer is up. */
  isOpen(): boolean {
    return this.open !== null;
  }

  /**
   * Puts `layer` (already in the document, a child of body) up as the one modal layer and
   * focuses `initialFocus` in it. Returns the layer's close, which gives focus back.
   */
  show(layer: HTMLElement, initialFocus: HTMLElement): () => void {
    if (this.open) throw new Error("A modal layer is already open");
    const active = document.activeElement;
    const inerted = [...document.body.children].filter(
      (element): element is HTMLElement =>
        element instanceof HTMLElement && element !== layer && !element.hasAttribute("inert"),
    );
    for (const element of inerted) element.setAttribute("inert", "");
    const state: OpenLayer = {
      layer,
      inerted,
      returnTo: active instanceof HTMLElement && active !== document.body ? active : null,
      afterClose: [],
    };
    this.open = state;
    // On the document, so that keys pressed with focus nowhere (after a tap on the layer's
    // background) are kept inside as well.
    const onKeyDown = (event: KeyboardEvent) => keepFocusInside(layer, event);
    document.addEventListener("keydown", onKeyDown, true);
    initialFocus.focus();

    return () => {
      if (this.open !== state) return;
      this.open = null;
      document.removeEventListener("keydown", onKeyDown, true);
      for (const element of state.inerted) element.removeAttribute("inert");
      if (state.returnTo?.isConnected) state.returnTo.focus({ preventScroll: true });
      for (const action of state.afterClose) action();
    };
  }

  /** Focuses `target` now, or as the layer closes if one is up. */
  focusWhenClosed(target: HTMLElement): void {
    if (this.open) this.open.returnTo = target;
    else target.focus({ preventScroll: true });
  }

  /** Runs `action` now, or after the layer has closed if one is up. */
  runWhenClosed(action: () => void): void {
    if (this.open) this.open.afterClose.push(action);
    else action();
  }
}

const focusable = "button:not([disabled]), [href], input, select, textarea, [tabindex]";

/**
 * Tab and Shift+Tab go round the layer's own controls rather than out to the browser's.
 * Escape does nothing: a real interstitial cannot be dismissed early, and on Android it
 * plays in the network's own activity, which gets the back action instead of the app. The
 * layer's close control is the one way out early.
 */
function keepFocusInside(layer: HTMLElement, event: KeyboardEvent): void {
  if (event.key === "Escape") {
    event.preventDefault();
    event.stopPropagation();
    return;
  }
  if (event.key !== "Tab") return;
  const stops = [...layer.querySelectorAll<HTMLElement>(focusable)].filter(
    (element) => element.tabIndex >= 0,
  );
  const first = stops[0];
  const last = stops.at(-1);
  if (!first || !last) return;
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !layer.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !layer.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}
