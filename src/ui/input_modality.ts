/**
 * Which kind of input the player is using, kept on the page as `data-input="keyboard"` from a
 * key press until the next pointer press. The focus ring shows only under it (widgets.css):
 * the app moves focus by script on every screen change, for screen readers, and the
 * browser's own guess would then ring a card that a finger never touched. Keyboards, D-pads
 * and switch access all arrive as key presses; a finger, a pen or a mouse as pointer presses.
 *
 * Returns what undoes it: the listeners go, and the mark with them.
 */
export function trackInputModality(page: HTMLElement = document.documentElement): () => void {
  const onKey = (event: KeyboardEvent) => {
    // A shortcut (Ctrl+R, Alt+Tab away) is not someone moving through the app by keys.
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    page.dataset.input = "keyboard";
  };
  const onPointer = () => void delete page.dataset.input;
  addEventListener("keydown", onKey, true);
  addEventListener("pointerdown", onPointer, true);
  return () => {
    removeEventListener("keydown", onKey, true);
    removeEventListener("pointerdown", onPointer, true);
    delete page.dataset.input;
  };
}
