import { Capacitor } from "@capacitor/core";
import { describe, expect, it, vi } from "vitest";
import { adsTransportFor } from "./ads";
import { NativeAdsTransport } from "./ads/native_ads_transport";
import { WebAdsTransport } from "./ads/web_ads_transport";
import { linkOpenerFor, openInNewTab, openWithAndroid } from "./link_opener";
import { androidReviewFacility, reviewFacilityFor, webReviewFacility } from "./review";
import { runtimePlatform } from "./runtime";
import { setAndroidSystemBarStyle, setWebSystemBarStyle, systemBarStylerFor } from "./system_bars";

describe("platform selection", () => {
  it.each([
    [true, "android", "android"],
    [true, "ios", "web"],
    [false, "web", "web"],
  ])("native %s on %s runs the %s facilities", (native, platform, expected) => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(native);
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue(platform);
    expect(runtimePlatform()).toBe(expected);
  });

  it("each facility picks its Android implementation on Android and its web one on the web", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(adsTransportFor("android")).toBeInstanceOf(NativeAdsTransport);
    expect(adsTransportFor("web")).toBeInstanceOf(WebAdsTransport);
    expect(reviewFacilityFor("android")).toBe(androidReviewFacility);
    expect(reviewFacilityFor("web")).toBe(webReviewFacility);
    expect(linkOpenerFor("android")).toBe(openWithAndroid);
    expect(linkOpenerFor("web")).toBe(openInNewTab);
    expect(systemBarStylerFor("android")).toBe(setAndroidSystemBarStyle);
    expect(systemBarStylerFor("web")).toBe(setWebSystemBarStyle);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it.each([
    ["android", true],
    ["web", false],
  ] as const)("the review prompt is available only on Android: %s", async (platform, available) => {
    await expect(reviewFacilityFor(platform).isAvailable()).resolves.toBe(available);
  });
});
