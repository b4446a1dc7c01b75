import type { ReviewFacility } from "../platform/review";
import { createServices, type Facilities } from "../services";
import { debugLog } from "../logging/debug_log";
import { FakeAdsClient } from "./fake_ads";
import { FakeMusic } from "./fake_music";

/** A store whose review prompt is available or not as told; it counts the requests. */
export class FakeReviewFacility implements ReviewFacility {
  available = true;
  requests = 0;

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    this.requests++;
    return Promise.resolve();
  }
}

/**
 * The app's services as the composition root builds them, over fakes of every outside
 * facility (or the ones given in `replaced`). No asset is found unless `loadTextAsset` says.
 */
export function testServices(replaced: Partial<Facilities> = {}) {
  const ads = new FakeAdsClient();
  const review = new FakeReviewFacility();
  const music = new FakeMusic();
  const opened: string[] = [];
  const facilities: Facilities = {
    adsClient: () => ads,
    reviewFacility: review,
    backgroundMusic: music,
    openLink: async (url) => void opened.push(url.href),
    setSystemBarStyle: () => {},
    installBackButton: () => {},
    hideLaunchScreen: () => {},
    loadTextAsset: (path) => Promise.reject(new Error(`No asset ${path} in this test`)),
    initializeCloudBackend: () => Promise.resolve(),
    // Through the module's own, so that a test can listen to it.
    log: (line) => debugLog(line),
    keepOffline: () => {},
    ...replaced,
  };
  return { services: createServices(facilities), ads, review, music, opened };
}
