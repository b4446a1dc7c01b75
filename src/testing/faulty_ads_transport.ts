import type { AdNotice, AdsTransport, InitializeRequest } from "../platform/ads/ad_notices";
import { WebAdsTransport } from "../platform/ads/web_ads_transport";
import type { InterstitialPresenter } from "../platform/ads/web_ads_transport";

export interface NoticeFailure {
  readonly error: string;
  readonly message: string;
}

/** Faults the network can produce, so that every failure it can report is reproducible. */
export interface AdFaults {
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
 * The web stand-in network with faults injected in front of it (`faults`), and notices
 * sent as if the network had sent them (`emit`). The stand-in answers whatever no fault
 * takes, and shows its interstitials through `presenter`.
 */
export class FaultyAdsTransport implements AdsTransport {
  faults: AdFaults = {};
  private readonly network: WebAdsTransport;
  private readonly listeners: ((notice: AdNotice) => void)[] = [];

  constructor(presenter: InterstitialPresenter) {
    this.network = new WebAdsTransport(presenter);
  }

  onNotice(listener: (notice: AdNotice) => void): void {
    this.listeners.push(listener);
    this.network.onNotice(listener);
  }

  /** Sends a notice as if the network had sent it. */
  emit(notice: AdNotice): void {
    for (const listener of this.listeners) listener(notice);
  }

  async initialize(request: InitializeRequest): Promise<void> {
    if (this.faults.rejectInitialize) throw this.faults.rejectInitialize;
    const failure = this.faults.initializationFailure;
    if (failure) return this.later({ kind: "initializationFailed", ...failure });
    return this.network.initialize(request);
  }

  async load(placementId: string): Promise<void> {
    if (this.faults.rejectLoad) throw this.faults.rejectLoad;
    const failure = this.faults.loadFailure;
    if (failure === "never") return;
    if (failure) return this.later({ kind: "loadFailed", placementId, ...failure });
    return this.network.load(placementId);
  }

  async show(placementId: string): Promise<void> {
    if (this.faults.rejectShow) throw this.faults.rejectShow;
    const failure = this.faults.showFailure;
    if (!failure) return this.network.show(placementId);
    const notice: AdNotice = {
      kind: "showFailed",
      placementId,
      error: failure.error,
      message: failure.message,
    };
    if (failure.synchronous) this.emit(notice);
    else this.later(notice);
  }

  /** Like the network's own, a fault's notice arrives after the request has been answered. */
  private later(notice: AdNotice): void {
    setTimeout(() => this.emit(notice), 0);
  }
}
