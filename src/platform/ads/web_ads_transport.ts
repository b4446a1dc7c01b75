import type { AdNotice, AdsTransport, InitializeRequest } from "./ad_notices";

/** Puts the stand-in interstitial on screen and reports what the player does with it. */
export interface InterstitialPresenter {
  present(events: InterstitialEvents): void;
}

export interface InterstitialEvents {
  /** The player tapped the ad itself. */
  onClick(): void;
  /** The player closed it before the end. */
  onClose(): void;
  /** It ran to its end and closed by itself. */
  onFinished(): void;
}

/**
 * The web build's ad network: answers every request at once and sends the notices the
 * real network would, in its order. A shown ad is a labelled full-screen overlay.
 */
export class WebAdsTransport implements AdsTransport {
  private readonly listeners: ((notice: AdNotice) => void)[] = [];
  private initialized = false;
  private readonly loaded = new Set<string>();
  private showing = false;

  constructor(private readonly presenter: InterstitialPresenter) {}

  onNotice(listener: (notice: AdNotice) => void): void {
    this.listeners.push(listener);
  }

  private emit(notice: AdNotice): void {
    for (const listener of this.listeners) listener(notice);
  }

  async initialize(request: InitializeRequest): Promise<void> {
    void request;
    this.initialized = true;
    this.later({ kind: "initializationComplete" });
  }

  async load(placementId: string): Promise<void> {
    if (!this.initialized) {
      this.later({
        kind: "loadFailed",
        placementId,
        error: "INITIALIZE_FAILED",
        message: "The ad network is not initialized",
      });
      return;
    }
    this.later({ kind: "loadComplete", placementId }, () => this.loaded.add(placementId));
  }

  async show(placementId: string): Promise<void> {
    const refusal = this.showRefusal(placementId);
    if (refusal) {
      this.later({ kind: "showFailed", placementId, ...refusal });
      return;
    }
    this.loaded.delete(placementId);
    this.showing = true;
    const end = (kind: "showSkipped" | "showCompleted") => {
      if (!this.showing) return;
      this.showing = false;
      this.emit({ kind, placementId });
    };
    this.presenter.present({
      onClick: () => this.emit({ kind: "showClick", placementId }),
      onClose: () => end("showSkipped"),
      onFinished: () => end("showCompleted"),
    });
    this.later({ kind: "showStart", placementId });
  }

  private showRefusal(
    placementId: string,
  ): { readonly error: string; readonly message: string } | undefined {
    if (!this.initialized)
      return { error: "NOT_INITIALIZED", message: "The ad network is not initialized" };
    if (this.showing) return { error: "ALREADY_SHOWING", message: "An ad is already showing" };
    if (!this.loaded.has(placementId))
      return { error: "NOT_READY", message: `No ad is loaded for ${placementId}` };
    return undefined;
  }

  /** Notices arrive as separate events after the request has been answered. */
  private later(notice: AdNotice, before?: () => void): void {
    setTimeout(() => {
      before?.();
      this.emit(notice);
    }, 0);
  }
}
