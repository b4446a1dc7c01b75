import { showErrorKind } from "../platform/ads/ad_notices";
import type { AdsClient } from "../platform/ads/ads_client";
import type { ReviewFacility } from "../platform/review";
import type { DebugLog } from "../logging/debug_log";

/**
 * The app's one contact with the ad network. It keeps no state about ads: each
 * operation completes when the client has answered its request, and every notice the
 * client sends later becomes one debug-log line.
 */
export class AdManager {
  constructor(
    private readonly client: AdsClient,
    readonly gameId: string,
    readonly placementId: string,
    private readonly log: DebugLog,
  ) {}

  async initialize(): Promise<void> {
    await this.client.initialize(
      { gameId: this.gameId, disableOnTestLab: true },
      { onComplete: () => this.log("Initialization Complete") },
    );
  }

  async loadAd(): Promise<void> {
    await this.client.load(this.placementId, {
      onComplete: (placement) => this.log("Load Complete " + placement),
    });
  }

  async showAd(): Promise<void> {
    await this.client.show(this.placementId, {
      onStart: (placement) => this.log("Video Ad " + placement + " started"),
      onClick: (placement) => this.log("Video Ad " + placement + " click"),
      onSkipped: (placement) => this.log("Video Ad " + placement + " skipped"),
      onComplete: (placement) => this.log("Video Ad " + placement + " completed"),
      onFailed: (placement, error, message) =>
        this.log("Video Ad " + placement + " failed: " + showErrorKind(error) + " " + message),
    });
  }
}

/** Asks the store for its review prompt, when it has one; never fails. */
export class RatingService {
  constructor(
    readonly reviewFacility: ReviewFacility,
    private readonly log: DebugLog,
  ) {}

  async showRating(): Promise<void> {
    try {
      if (await this.reviewFacility.isAvailable()) await this.reviewFacility.requestReview();
    } catch (error) {
      this.log("Caught an error while requesting rating: " + String(error));
    }
  }
}
