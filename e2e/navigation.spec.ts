/*
 * Checks what moves when screens change or a row is pressed: the transition a new screen enters
 * with, and what is left of the motion when the player prefers less of it. Transitions are told
 * apart by classes on the entering route, which have to be read while it is still entering.
 */
import { expect, test } from "./support";

const enteringTransition = (page: import("@playwright/test").Page) =>
  page.evaluate(() => {
    const entering = document.querySelector(".route--entering");
    // An entering route without the cupertino class counts as material; "none" means no route is
    // entering.
    return entering?.classList.contains("route--cupertino")
      ? "cupertino"
      : entering
        ? "material"
        : "none";
  });

test("each move uses its page transition: the slide from the right only for the knowledge quiz", async ({
  app,
  page,
}) => {
  await app.openHome();
  await page.getByRole("button", { name: "Настройки" }).click();
  expect(await enteringTransition(page)).toBe("material");
  await page.getByRole("button", { name: "Назад" }).click();
  // Waits until the old screen is gone, so the next reading can only concern the next move.
  await expect(page.locator(".route")).toHaveCount(1);

  await page.getByRole("button", { name: "Тест на знания сериала" }).click();
  expect(await enteringTransition(page)).toBe("cupertino");
  await expect(page.locator(".route")).toHaveCount(1);
});

test.describe("with reduced motion", () => {
  test.use({ reducedMotion: "reduce" });

  test("screens change without animation", async ({ app, page }) => {
    await app.openHome();
    await page.getByRole("button", { name: "Главный тест" }).click();
    // Animations that run in time; the scroll cues follow the player's own scrolling.
    expect(
      await page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === "running" && a.timeline === document.timeline).length,
      ),
    ).toBe(0);
    await expect(page.locator(".route")).toHaveCount(1);
  });
});

// Both cases, so that the reduced one cannot pass merely because no ripple is ever found.
for (const { reducedMotion, ripples } of [
  { reducedMotion: "no-preference", ripples: 1 },
  { reducedMotion: "reduce", ripples: 0 },
] as const) {
  test(`a tap spreads ${ripples} ripple with motion preference "${reducedMotion}"`, async ({
    app,
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    await app.openHome();
    await page.getByRole("button", { name: "Настройки" }).click();
    // Dispatches and counts within one evaluate, so a ripple cannot fade away between two calls to
    // the page. The row must therefore add it synchronously, while handling the event.
    const found = await page.getByRole("button", { name: "Оцените нас!" }).evaluate((row) => {
      row.dispatchEvent(
        new PointerEvent("pointerdown", { bubbles: true, clientX: 50, clientY: 50 }),
      );
      return row.querySelectorAll(".ripple").length;
    });
    expect(found).toBe(ripples);
  });
}
