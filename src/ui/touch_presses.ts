/**
 * What one app root remembers of touches between a control's press and the click the
 * browser derives from it. A touch acts as the finger lifts; its derived click must not act
 * again, nor land on what the press opened.
 */
export class TouchPresses {
  /** The last touch that acted. */
  private acted: { readonly target: EventTarget; readonly at: number } | null = null;
  /** The touch that acted has not ended yet: its end is to cancel the derived click. */
  private cancelAtTouchEnd = false;
  /** How many controls are shown: the page's listeners stay while one is. */
  private controls = 0;
  private stopListening: (() => void) | null = null;

  /**
   * A control is shown: the page's touch ends are listened to from the first control on,
   * not from the first press (a page's first touch listener is work for the browser's next
   * frame, which would be the press's own), and no longer once the last has gone.
   */
  readonly controlShown = (): (() => void) => {
    if (this.controls++ === 0) this.listen();
    let shown = true;
    return () => {
      if (!shown) return;
      shown = false;
      if (--this.controls === 0) {
        this.stopListening?.();
        this.stopListening = null;
      }
    };
  };

  /** A touch lifted on `target` and acted. */
  touchActed(target: EventTarget, at: number): void {
    this.acted = { target, at };
    this.cancelAtTouchEnd = true;
  }

  /** Whether a click on `target` at `at` is the derived click of the touch that acted. */
  isDerivedClick(target: EventTarget, at: number): boolean {
    const acted = this.acted;
    this.acted = null;
    return acted?.target === target && at - acted.at < 1000;
  }

  private listen(): void {
    const onTouchEnd = (event: TouchEvent) => {
      if (this.cancelAtTouchEnd && event.cancelable) event.preventDefault();
      this.cancelAtTouchEnd = false;
    };
    // A touch whose end never reached the page (its control was taken away) cancels nothing
    // past the next touch.
    const onPointerDown = () => (this.cancelAtTouchEnd = false);
    window.addEventListener("touchend", onTouchEnd, { capture: true, passive: false });
    window.addEventListener("pointerdown", onPointerDown, { capture: true });
    this.stopListening = () => {
      window.removeEventListener("touchend", onTouchEnd, { capture: true });
      window.removeEventListener("pointerdown", onPointerDown, { capture: true });
    };
  }
}
