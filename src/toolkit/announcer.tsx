import { useCallback, useRef, type ReactNode } from "react";
import { whenFree } from "./modal";

/** The page's one polite live region, while it is shown. */
let region: HTMLElement | null = null;
/** Counts the clears: an announcement still waiting when the region is cleared is dropped. */
let clears = 0;

/**
 * Has screen readers say `message` once, politely (after what they are saying). While a
 * modal layer is up it waits for the layer to close: the app under it is out of reach.
 */
export function announce(message: string): void {
  const asked = clears;
  whenFree(() => {
    if (!region || asked !== clears) return;
    // The same text again is no change, and would not be said: a trailing no-break space
    // makes it one.
    region.textContent = region.textContent === message ? message + "\u00a0" : message;
  });
}

/**
 * Empties the live region at once, and drops what waits for a modal layer to close: a player
 * reading through the page later finds no news that no longer holds.
 */
export function clearAnnouncement(): void {
  clears += 1;
  if (region) region.textContent = "";
}

/** The live region `announce` speaks through; the screen stack shows one beside its screens. */
export function LiveRegion(): ReactNode {
  const shown = useRef<HTMLDivElement | null>(null);
  const register = useCallback((element: HTMLDivElement | null) => {
    if (element) region = element;
    else if (region === shown.current) region = null;
    shown.current = element;
  }, []);
  return <div ref={register} className="visually-hidden" role="status" aria-live="polite" />;
}
