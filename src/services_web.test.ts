/** @vitest-environment jsdom */
import { describe, expect, it, vi } from "vitest";
import { runtimePlatform } from "./platform/runtime";
import { createServices, platformFacilities } from "./services";
import { systemBarStyle } from "./startup";
import { noticesArrive } from "./testing/fake_presenter";
import * as debug from "./logging/debug_log";

const placement = "Interstitial_Android";

describe("the app's services in a browser", () => {
  it("show the stand-in ad for the placement, open links in new tabs, ask no store", async () => {
    // The spy has to be in place before platformFacilities runs, since that call copies debugLog
    // into the log field the services keep using.
    const log = vi.spyOn(debug, "debugLog").mockImplementation(() => {});
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    // The element hideLaunchScreen is expected to remove near the end of the test.
    document.body.innerHTML = '<div id="launch"></div>';
    expect(runtimePlatform()).toBe("web");
    const services = createServices(platformFacilities(runtimePlatform()));
    const lines = () => log.mock.calls.map(([line]) => line);

    const ads = services.adManager();
    await ads.initialize();
    await ads.loadAd();
    // The ad's notices come after the call's own promise, so they are let in before the next step;
    // showing follows the load notice.
    await noticesArrive();
    await ads.showAd();
    await noticesArrive();
    // Pressing close before the ad has run its time is what ends it as "skipped". Were the button
    // absent, the optional click would do nothing and the comparison of lines would fail for want
    // of that last line.
    const close = document.querySelector<HTMLButtonElement>('.ad-stand-in [aria-label="Закрыть"]');
    close?.click();
    expect(lines()).toEqual([
      "Initialization Complete",
      `Load Complete ${placement}`,
      `Video Ad ${placement} started`,
      `Video Ad ${placement} skipped`,
    ]);
    expect(document.querySelector(".ad-stand-in")).toBeNull();

    await services.ratingService().showRating();
    await services.openLink(new URL("https://studio.example/"));
    expect(open.mock.calls).toEqual([["https://studio.example/", "_blank", "noopener,noreferrer"]]);
    services.setSystemBarStyle(systemBarStyle);
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe(
      systemBarStyle.statusBarColor,
    );
    services.hideLaunchScreen();
    expect(document.getElementById("launch")).toBeNull();
    // Still the four ad lines: the rating, the link, the bar style and the launch screen have
    // logged nothing.
    expect(lines()).toHaveLength(4);
  });
});
