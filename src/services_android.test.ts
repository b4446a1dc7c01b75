/** @vitest-environment jsdom */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it, vi } from "vitest";
import { configDefaults } from "./config_defaults";
import { runtimePlatform } from "./platform/runtime";
import { createServices, platformFacilities } from "./services";
import { runStartup, systemBarStyle } from "./startup";
import { FakeAndroidBridge } from "./testing/fake_android_bridge";
import type { DebugLog } from "./logging/debug_log";
import type { NavigatorApi } from "./ui/navigator";

// Capacitor's own plugins (SystemBars) look up the device's side when its core loads: in
// the app the bridge is there before any script runs, so here it comes before the imports.
vi.hoisted(() => {
  Reflect.set(globalThis, "androidBridge", { postMessage: () => {} });
  Reflect.set(globalThis, "Capacitor", {
    PluginHeaders: [{ name: "SystemBars", methods: [{ name: "setStyle", rtype: "promise" }] }],
  });
});

/** Our ads plugin as its Java source registers it: the name and the methods. */
const java = readFileSync(
  join(
    dirname(fileURLToPath(import.meta.url)),
    "../android/app/src/main/java/com/kvartalon/quiz/UnityAdsPlugin.java",
  ),
  "utf8",
);
const adsPlugin = /@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/.exec(java)?.[1] ?? "(none)";
const adsMethods = [...java.matchAll(/@PluginMethod(?:\([^)]*\))?\s+public void (\w+)/g)].map(
  ([, method]) => method ?? "",
);

// Only the device is faked: its side of the bridge, with our plugin and the ones we use.
const bridge = new FakeAndroidBridge([
  { name: adsPlugin, methods: adsMethods },
  { name: "InAppReview", methods: ["requestReview"] },
  { name: "AppLauncher", methods: ["canOpenUrl", "openUrl"] },
  { name: "SystemBars", methods: ["setStyle", "show", "hide"] },
  { name: "SplashScreen", methods: ["show", "hide"] },
  { name: "App", methods: ["exitApp", "getState"] },
]);
bridge.answers.set("AppLauncher.openUrl", { completed: true });
afterAll(() => bridge.remove());

const placement = "Interstitial_Android";

describe("the app's services in the Android app", () => {
  // Built once, as the app does: Capacitor registers each plugin once per page.
  const log = vi.fn<DebugLog>();
  const services = createServices({ ...platformFacilities(runtimePlatform()), log });

  it("reach our ads plugin with the game id and the placement, and each device plugin", async () => {
    expect(runtimePlatform()).toBe("android");
    /** The native calls a step makes; plugins whose code loads at first use call a little later. */
    const expectCalls = async (step: () => unknown, expected: readonly string[]) => {
      bridge.calls.length = 0;
      await step();
      await vi.waitFor(() => expect(bridge.calls).toEqual(expected));
    };

    const ads = services.adManager();
    await expectCalls(
      () => ads.initialize(),
      [`${adsPlugin}.initialize {"gameId":"${configDefaults.gameId}","disableOnTestLab":true}`],
    );
    expect(configDefaults.gameId).toMatch(/^\d{7}$/);
    await expectCalls(() => ads.loadAd(), [`${adsPlugin}.load {"placementId":"${placement}"}`]);
    bridge.send(adsPlugin, "loadComplete", { placementId: placement });
    await expectCalls(() => ads.showAd(), [`${adsPlugin}.show {"placementId":"${placement}"}`]);
    bridge.send(adsPlugin, "showComplete", { placementId: placement, state: "COMPLETED" });
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      `Load Complete ${placement}`,
      `Video Ad ${placement} completed`,
    ]);

    await expectCalls(
      () => services.ratingService().showRating(),
      ["InAppReview.requestReview {}"],
    );
    await expectCalls(
      () => services.openLink(new URL("https://studio.example/")),
      ['AppLauncher.openUrl {"url":"https://studio.example/"}'],
    );
    await expectCalls(
      () => services.setSystemBarStyle(systemBarStyle),
      // Light icons on both bars; their colours are the page's to paint, edge to edge.
      ['SystemBars.setStyle {"style":"DARK"}'],
    );
    await expectCalls(() => services.hideLaunchScreen(), ["SplashScreen.hide {}"]);

    let stacked = true;
    const pop = vi.fn();
    const navigator: NavigatorApi = {
      prepare: () => () => {},
      push: () => Promise.resolve(),
      replace: () => Promise.resolve(),
      pop,
      canPop: () => stacked,
    };
    services.installBackButton(() => navigator);
    await vi.waitFor(() => expect(bridge.listensTo("App", "backButton")).toBe(true));
    await expectCalls(() => bridge.send("App", "backButton"), []);
    expect(pop).toHaveBeenCalledTimes(1);
    stacked = false;
    await expectCalls(() => bridge.send("App", "backButton"), ["App.exitApp {}"]);
    expect(log).toHaveBeenCalledTimes(2);
  });

  it("start-up asks the ads plugin for no test mode: the app's build type alone decides it", async () => {
    bridge.calls.length = 0;
    await runStartup({
      initializeCloudBackend: () => Promise.resolve(),
      adManager: services.adManager,
      setSystemBarStyle: () => {},
      runApp: () => {},
      log: () => {},
    });
    const sent = bridge.calls.filter((call) => call.startsWith(`${adsPlugin}.`));
    expect(sent).toEqual([
      `${adsPlugin}.initialize {"gameId":"${configDefaults.gameId}","disableOnTestLab":true}`,
      `${adsPlugin}.load {"placementId":"${placement}"}`,
    ]);
    // A test-mode key here would let a web bundle switch test ads on in a release, or off
    // on a developer's device; the plugin reads only BuildConfig.ADS_TEST_MODE.
    expect(java).toMatch(/UnityAds\.initialize\([^;]*BuildConfig\.ADS_TEST_MODE/);
    expect(java).not.toMatch(/"testMode"/);
  });
});
