/*
 * Picks the ad source for a platform and wraps it in the client handed to the app. Android
 * requests go to the native plugin; any other platform value gets the web transport, whose overlay
 * ad runs for the configured number of seconds.
 */
import { adStandInSeconds } from "../../config";
import { runtimePlatform, type RuntimePlatform } from "../runtime";
import type { AdsTransport } from "./ad_notices";
import { RegisteringAdsClient, type AdsClient } from "./ads_client";
import { DomInterstitialPresenter } from "./dom_interstitial";
import { NativeAdsTransport, nativeUnityAdsPlugin } from "./native_ads_transport";
import { WebAdsTransport } from "./web_ads_transport";

export type { AdsClient } from "./ads_client";

export function adsTransportFor(platform: RuntimePlatform): AdsTransport {
  return platform === "android"
    ? new NativeAdsTransport(nativeUnityAdsPlugin())
    : new WebAdsTransport(new DomInterstitialPresenter(adStandInSeconds));
}

/** The ad client of the running platform. */
export function createAdsClient(platform = runtimePlatform()): AdsClient {
  return new RegisteringAdsClient(adsTransportFor(platform));
}
