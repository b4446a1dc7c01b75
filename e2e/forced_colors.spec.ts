/*
 * Checks the quiz screen under forced colours and reduced motion, judging by the styles the
 * browser computes. Each test stalls a bank's request so that the spinner stays up long enough to
 * be measured; the forced-colours test then releases the bank and goes on to the option cards and
 * the answer button.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support";

/** Whether each element draws an edge of its own that differs from what lies behind it. */
const edges = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((elements) =>
    elements.map((element) => {
      const style = getComputedStyle(element);
      // This is how a transparent background computes, so the walk climbs past such ancestors to
      // the first one that paints. A card in a transparent wrapper on a black screen is compared
      // with black.
      let behind = "rgba(0, 0, 0, 0)";
      for (
        let up = element.parentElement;
        up && behind === "rgba(0, 0, 0, 0)";
        up = up.parentElement
      )
        behind = getComputedStyle(up).backgroundColor;
      return (
        style.borderTopStyle !== "none" &&
        parseFloat(style.borderTopWidth) >= 1 &&
        style.borderTopColor !== behind
      );
    }),
  );

for (const colorScheme of ["light", "dark"] as const)
  test(`in forced colours (${colorScheme}), every option card and «Ответить» keep an edge, and the spinner shows`, async ({
    app,
    page,
  }) => {
    await page.emulateMedia({ forcedColors: "active", colorScheme });
    let releaseBank = () => {};
    const held = new Promise<void>((resolve) => (releaseBank = resolve));
    await page.route("**/assets/second_quiz.json", async (route) => {
      await held;
      await route.continue();
    });
    await app.openHome();
    await page.getByRole("button", { name: "Тест на знания сериала" }).tap();
    const spinner = page.getByRole("progressbar");
    await expect(spinner).toBeVisible();
    // Forced colours replace the page's own backgrounds, so a shape drawn by its background alone
    // could merge into the screen.
    const [ink, ground] = await spinner.evaluate((element) => [
      getComputedStyle(element).backgroundColor,
      getComputedStyle(element.closest(".route")!).backgroundColor,
    ]);
    expect(ink, "the spinner against its screen").not.toBe(ground);
    releaseBank();

    await expect(page.getByRole("radio").first()).toBeVisible();
    await page.getByRole("radio").nth(1).tap();
    // The list also fixes the count: a selector matching nothing would give [] and fail. The
    // tapped card is among the four.
    expect(await edges(page, ".route .tile-row")).toEqual([true, true, true, true]);
    expect(await edges(page, ".route .answer-button")).toEqual([true]);
    await page.screenshot({ path: `test-results/screens/forced-colors-${colorScheme}.png` });
  });

test("with reduced motion the loading indicator fades, and does not turn", async ({
  app,
  page,
}) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  // Neither answers nor continues the request, so the bank stays pending and the spinner remains.
  await page.route("**/assets/main_quiz.json", () => {});
  await app.openHome();
  await page.getByRole("button", { name: "Главный тест" }).tap();
  const spinner = page.getByRole("progressbar");
  await expect(spinner).toBeVisible();
  expect(await spinner.evaluate((element) => getComputedStyle(element).animationName)).toBe(
    "loading-indicator-fade",
  );
});
