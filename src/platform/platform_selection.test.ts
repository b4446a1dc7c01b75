/*
 * Checks that `runtimePlatform` picks Android only when Capacitor reports both a native app and
 * the name "android", and that each review facility answers with its own fixed availability.
 */
import { Capacitor } from "@capacitor/core";
import { describe, expect, it, vi } from "vitest";
import { androidReviewFacility, webReviewFacility } from "./review";
import { runtimePlatform } from "./runtime";

describe("platform selection", () => {
  it.each([
    [true, "android", "android"],
    [true, "ios", "web"],
    [false, "web", "web"],
  ])("native %s on %s runs the %s facilities", (native, platform, expected) => {
    // Each case sets both answers, so none leans on an earlier mock.
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(native);
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue(platform);
    expect(runtimePlatform()).toBe(expected);
  });

  it.each([
    ["Android", androidReviewFacility, true],
    ["the web", webReviewFacility, false],
  ])("the review prompt is available on %s: %s", async (_, facility, available) => {
    await expect(facility.isAvailable()).resolves.toBe(available);
  });
});
