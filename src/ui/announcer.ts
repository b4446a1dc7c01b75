import type { ModalLayer } from "./modal";

/** One app root's polite live region and what it is asked to say. */
export class Announcer {
  /** The live region, while it is shown. */
  private region: HTMLElement | null = null;
  /** Counts the clears: an announcement still waiting when the region is cleared is dropped. */
  private clears = 0;

  constructor(private readonly modalLayer: ModalLayer) {}

  /**
   * Has screen readers say `message` once, politely (after what they are saying). While a
   * modal layer is up it waits for the layer to close: the app under it is out of reach.
   */
  announce(message: string): void {
    const asked = this.clears;
    this.modalLayer.runWhenClosed(() => {
      const region = this.region;
      if (!region || asked !== this.clears) return;
      // The same text again is no change, and would not be said: a trailing no-break space
      // makes it one.
      region.textContent = region.textContent === message ? message + "\u00a0" : message;
    });
  }

  /**
   * Empties the live region at once, and drops what waits for a modal layer to close: a
   * player reading through the page later finds no news that no longer holds.
   */
  readonly clear = (): void => {
    this.clears += 1;
    if (this.region) this.region.textContent = "";
  };

  /** Speaks through `element` from now on; returns its release. */
  attach(element: HTMLElement): () => void {
    this.region = element;
    return () => {
      if (this.region === element) this.region = null;
    };
  }
}
