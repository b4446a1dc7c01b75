/*
 * Feeds the page simulated system-bar insets, then checks by sampled pixel colours and measured
 * control boxes that the app paints the bar strips and keeps its controls out of them. The
 * portrait journey runs once for each way of delivering insets, a landscape test adds side insets,
 * and a last test runs with none. Insets have to be in place before the app is opened, and each
 * screen is measured only after its route count, and where needed its transition, has settled.
 */
import type { Page } from "@playwright/test";
import { controlBoxes, pixel } from "./layout";
import { openMainQuiz } from "./quiz_play";
import { expect, test } from "./support";

/**
 * Both bar sizes, in CSS pixels, are sent to the page as insets and reused as the limits in the
 * assertions, so the two sides cannot drift apart.
 */
const statusBar = 24;
const navigationBar = 48;
const accent = "#f5380e";

/**
 * The two ways an edge-to-edge Android WebView reports the system bars: env() itself
 * (Chromium 140 and later), or the variables the shell sets while env() stays 0.
 */
const insetSources: Record<string, (page: Page) => Promise<void>> = {
  "env() insets": async (page) => {
    // The override is a raw DevTools command, so it needs a CDP session of its own.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setSafeAreaInsetsOverride", {
      insets: { top: statusBar, bottom: navigationBar, left: 0, right: 0 },
    });
  },
  "--safe-area-inset-* variables, env() at 0": async (page) => {
    // As the Android shell does it: on the root element, once the page is there.
    await page.addInitScript(
      ([top, bottom]) => {
        // An init script runs before the document is parsed, so the inline properties wait until
        // the root element is sure to exist. The sizes come in as an argument because the function
        // is serialised into the page and cannot see this module's constants.
        document.addEventListener("DOMContentLoaded", () => {
          const root = document.documentElement.style;
          root.setProperty("--safe-area-inset-top", `${top}px`);
          root.setProperty("--safe-area-inset-right", "0px");
          root.setProperty("--safe-area-inset-bottom", `${bottom}px`);
          root.setProperty("--safe-area-inset-left", "0px");
        });
      },
      [statusBar, navigationBar],
    );
  },
};

for (const [source, applyInsets] of Object.entries(insetSources)) {
  test.describe(`under system bars, from ${source}`, () => {
    test.beforeEach(async ({ page }) => {
      await applyInsets(page);
    });

    // Samples the strips at the left edge, middle and right edge, then compares each control box
    // with the bars. On the configured 412 x 800 viewport that means x 1, 206 and 410, status
    // pixels at y 12 and 23, the navigation pixel at y 776, and controls lying between y 24 and y
    // 752.
    async function expectClearOfBars(page: Page, screen: string) {
      const height = page.viewportSize()!.height;
      const width = page.viewportSize()!.width;
      // Strips: accent under the status bar, black under the navigation bar, on every screen.
      for (const x of [1, width / 2, width - 2]) {
        expect(await pixel(page, x, statusBar / 2), `${screen}: status strip at x ${x}`).toBe(
          accent,
        );
        // The middle of the strip would still match if the strip were too short; its last row, y
        // 23, would not.
        expect(await pixel(page, x, statusBar - 1), `${screen}: status strip's last row`).toBe(
          accent,
        );
        expect(
          await pixel(page, x, height - navigationBar / 2),
          `${screen}: navigation strip at x ${x}`,
        ).toBe("#000000");
      }
      const controls = await controlBoxes(page);
      // With no boxes the loop below would pass without checking anything.
      expect(controls.length, `${screen}: controls found`).toBeGreaterThan(0);
      for (const box of controls) {
        expect(box.top, `${screen}: «${box.name}» below the status bar`).toBeGreaterThanOrEqual(
          statusBar,
        );
        expect(box.bottom, `${screen}: «${box.name}» above the navigation bar`).toBeLessThanOrEqual(
          height - navigationBar,
        );
      }
    }

    test("home, settings and a question keep every control between the strips", async ({
      app,
      page,
    }, testInfo) => {
      await app.openHome();
      await expect(page.locator(".route")).toHaveCount(1); // the splash has gone
      // The app bar starts right under the status bar.
      const appBar = await page.locator(".route .app-bar").last().boundingBox();
      // A missing bar gives undefined here, which fails the comparison as well.
      expect(appBar?.y).toBe(statusBar);
      await expectClearOfBars(page, "home");
      await page.screenshot({ path: testInfo.outputPath("home.png") });

      await page.getByRole("button", { name: "Настройки" }).click();
      // Settings is stacked on home, so two routes are expected. Measuring before the entering
      // class is gone would catch boxes and pixels in mid-movement.
      await expect(page.locator(".route")).toHaveCount(2);
      await expect(page.getByRole("button", { name: "Настройки" })).toBeHidden();
      await expect(page.locator(".route--entering")).toHaveCount(0); // the page transition has ended
      await expectClearOfBars(page, "settings");
      await page.screenshot({ path: testInfo.outputPath("settings.png") });

      await page.getByRole("button", { name: "Назад" }).click();
      await expect(page.locator(".route")).toHaveCount(1);
      await page.getByRole("button", { name: "Главный тест" }).click();
      await expect(page.locator(".route .quiz-question")).toBeVisible();
      // The count was already 1 on home, so it proves nothing until the question is visible; after
      // that it shows that home has gone.
      await expect(page.locator(".route")).toHaveCount(1);
      await expectClearOfBars(page, "question");
      await page.screenshot({ path: testInfo.outputPath("question.png") });
    });
  });
}

test.describe("a phone on its side, the navigation bar and a cutout at the sides", () => {
  test.use({ viewport: { width: 800, height: 412 } });
  // At 800 pixels wide these insets leave x 32 to 752 for controls. The bottom is 0, so no lower
  // limit is checked.
  const insets = { top: statusBar, bottom: 0, left: 32, right: navigationBar };

  test("black strips at both sides, every control between them", async ({
    app,
    page,
  }, testInfo) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets });
    await app.openHome();
    await expect(page.locator(".route")).toHaveCount(1);
    const { width, height } = page.viewportSize()!;
    // Sampling starts one pixel below the status bar, because the strip above that is expected in
    // the accent colour, not black.
    for (const y of [statusBar + 1, height / 2, height - 2]) {
      expect(await pixel(page, insets.left / 2, y), `left strip at y ${y}`).toBe("#000000");
      expect(await pixel(page, width - insets.right / 2, y), `right strip at y ${y}`).toBe(
        "#000000",
      );
    }
    expect(await pixel(page, width / 2, statusBar / 2), "status strip").toBe(accent);
    for (const box of await controlBoxes(page)) {
      expect(
        box.left >= insets.left && box.right <= width - insets.right && box.top >= statusBar,
        `«${box.name}» between the strips`,
      ).toBe(true);
    }
    await page.screenshot({ path: testInfo.outputPath("landscape.png") });
  });
});

test("without insets nothing is painted over the page", async ({ app, page }) => {
  await openMainQuiz(app);
  for (const scrim of await page.locator(".system-bar-scrim").all()) {
    // The area is zero when either side is, so a scrim may keep its full width as long as it has
    // no height.
    const { width, height } = await scrim.evaluate((el) => el.getBoundingClientRect());
    expect(width * height).toBe(0);
  }
});
