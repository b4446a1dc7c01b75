import { expect, test } from "./support";

const enteringTransition = (page: import("@playwright/test").Page) =>
  page.evaluate(() => {
    const entering = document.querySelector(".route--entering");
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
    expect(
      await page.evaluate(
        () => document.getAnimations().filter((a) => a.playState === "running").length,
      ),
    ).toBe(0);
    await expect(page.locator(".route")).toHaveCount(1);
  });

  test("a tap spreads no ripple", async ({ app, page }) => {
    await app.openHome();
    await page.getByRole("button", { name: "Настройки" }).click();
    const ripples = await page.getByRole("button", { name: "Оцените нас!" }).evaluate((row) => {
      row.dispatchEvent(
        new PointerEvent("pointerdown", { bubbles: true, clientX: 50, clientY: 50 }),
      );
      return row.querySelectorAll(".ripple").length;
    });
    expect(ripples).toBe(0);
  });
});
