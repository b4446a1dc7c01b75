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

export interface NoticeFailure {
  readonly error: string;
  readonly message: string;
}

/**
 * Faults the stand-in can be told to produce, so that every failure the real network
 * can report is reproducible in a browser and in tests.
 */
export interface StandInFaults {
  /** The request itself fails instead of being answered. */
  rejectInitialize?: Error;
  rejectLoad?: Error;
  rejectShow?: Error;
  /** Initialisation is answered, then reported as failed. */
  initializationFailure?: NoticeFailure;
  /** A load is answered, then reported as failed; "never" sends no notice at all. */
  loadFailure?: NoticeFailure | "never";
  /** A show is answered, then reported as failed; `synchronous` reports it inside the call. */
  showFailure?: NoticeFailure & { readonly synchronous?: boolean };
}

/**
 * The web build's ad network: answers every request at once and sends the notices the
 * real network would, in its order. A shown ad is a labelled full-screen overlay.
 */
export class WebAdsTransport implements AdsTransport {
  faults: StandInFaults = {};
  private readonly listeners: ((notice: AdNotice) => void)[] = [];
  private initialized = false;
  private readonly loaded = new Set<string>();
  private showing = false;

  constructor(private readonly presenter: InterstitialPresenter) {}

  onNotice(listener: (notice: AdNotice) => void): void {
    this.listeners.push(listener);
  }

  /** Sends a notice as if the network had sent it. */
  emit(notice: AdNotice): void {
    for (const listener of this.listeners) listener(notice);
  }

  async initialize(request: InitializeRequest): Promise<void> {
    void request;
    if (this.faults.rejectInitialize) throw this.faults.rejectInitialize;
    const failure = this.faults.initializationFailure;
    if (failure) {
      this.later({ kind: "initializationFailed", ...failure });
      return;
    }
    this.initialized = true;
    this.later({ kind: "initializationComplete" });
  }

  async load(placementId: string): Promise<void> {
    if (this.faults.rejectLoad) throw this.faults.rejectLoad;
    const failure = this.faults.loadFailure;
    if (failure === "never") return;
    if (failure) {
      this.later({ kind: "loadFailed", placementId, ...failure });
      return;
    }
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
    if (this.faults.rejectShow) throw this.faults.rejectShow;
    const failure = this.faults.showFailure ?? this.showRefusal(placementId);
    if (failure) {
      const notice: AdNotice = { kind: "showFailed", placementId, ...failure };
      if (this.faults.showFailure?.synchronous) this.emit(notice);
      else this.later(notice);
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

  private showRefusal(placementId: string): NoticeFailure | undefined {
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
