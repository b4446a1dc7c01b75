import type { Page } from "@playwright/test";
import { workerActive } from "./offline";
import { expect, test } from "./support";

/**
 * The Android side of the Capacitor bridge, before any of the page's scripts: the plugins
 * the app reaches, each call answered at once. With it the page starts as in the Android app.
 */
function actAsAndroid(page: Page) {
  return page.addInitScript(() => {
    const plugins = ["UnityAds", "InAppReview", "AppLauncher", "SystemBars", "SplashScreen", "App"];
    Object.assign(window, {
      androidBridge: { postMessage: () => {} },
      Capacitor: {
        PluginHeaders: plugins.map((name) => ({
          name,
          methods: [
            ...["initialize", "load", "show", "requestReview", "setStyle", "hide", "getState"].map(
              (method) => ({ name: method, rtype: "promise" }),
            ),
            { name: "addListener", rtype: "callback" },
            { name: "removeListener", rtype: "callback" },
          ],
        })),
        // The app is in the foreground (App.getState); other calls take no answer.
        nativePromise: () => Promise.resolve({ isActive: true }),
        nativeCallback: () => "0",
      },
    });
  });
}

/** Counts the page's calls to register a service worker. */
function countRegistrations(page: Page) {
  return page.addInitScript(() => {
    const calls = { count: 0 };
    Object.assign(window, { workerRegistrations: calls });
    const { register } = ServiceWorkerContainer.prototype;
    ServiceWorkerContainer.prototype.register = function (...args) {
      calls.count++;
      return register.apply(this, args);
    };
  });
}

for (const platform of ["web", "android"] as const) {
  test(`start-up on ${platform === "web" ? "the web registers the offline worker" : "Android registers no worker"}`, async ({
    app,
    page,
  }) => {
    await countRegistrations(page);
    if (platform === "android") await actAsAndroid(page);
    await app.openHome();
    // By the time both quizzes are built ahead, the web build has registered its worker.
    await expect(page.locator(".route-prepared")).toHaveCount(2);
    if (platform === "web") await workerActive(page);
    await page.getByRole("button", { name: "Настройки" }).click();
    await page.getByRole("button", { name: "Назад" }).click();
    await expect(page.locator(".route-prepared")).toHaveCount(2);
    const registrations = await page.evaluate(async () => ({
      platform: (
        window as unknown as { Capacitor: { getPlatform(): string } }
      ).Capacitor.getPlatform(),
      calls: (window as unknown as { workerRegistrations: { count: number } }).workerRegistrations
        .count,
      kept: (await navigator.serviceWorker.getRegistrations()).length,
      controlled: navigator.serviceWorker.controller !== null,
    }));
    expect(registrations).toEqual(
      platform === "web"
        ? { platform, calls: 1, kept: 1, controlled: false }
        : { platform, calls: 0, kept: 0, controlled: false },
    );
  });
}
