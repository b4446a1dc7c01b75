import type { AdsTransport } from "../platform/ads/ad_notices";
import { RegisteringAdsClient } from "../platform/ads/ads_client";
import { AdManager } from "../utils/utils";

/** The placement the app's ad breaks show. */
export const placement = "Interstitial_Android";

/** The ad manager over the real client and the given transport, with every line it writes. */
export function adManagerRig<T extends AdsTransport>(transport: T, placementId = placement) {
  const log: string[] = [];
  const write = (line: string) => void log.push(line);
  const manager = new AdManager(new RegisteringAdsClient(transport), "1234567", placementId, write);
  return { transport, manager, log, write };
}
