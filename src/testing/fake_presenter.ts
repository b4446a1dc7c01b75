import type { InterstitialEvents, InterstitialPresenter } from "../platform/ads/web_ads_transport";

/** Records each interstitial put on screen; tests act as the player through `shown`. */
export class FakePresenter implements InterstitialPresenter {
  readonly shown: InterstitialEvents[] = [];

  present(events: InterstitialEvents): void {
    this.shown.push(events);
  }
}

/** Lets the stand-in's queued notices arrive. */
export function noticesArrive(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 5));
}
