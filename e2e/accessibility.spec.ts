import { expect, test } from "./support";

test("the main quiz can be played with the keyboard alone", async ({ app, page }) => {
  await app.openHome();
  await page.getByRole("button", { name: "Главный тест" }).focus();
  await page.keyboard.press("Enter");
  const first = page.getByRole("radio").first();
  await expect(first).toBeVisible();
  const question = await page.locator(".quiz-question").textContent();
  await first.focus();
  await page.keyboard.press("Space");
  await expect(first).toHaveAttribute("aria-checked", "true");
  const answer = page.getByRole("button", { name: "Ответить" });
  for (
    let tabs = 0;
    tabs < 10 && !(await answer.evaluate((el) => el === document.activeElement));
    tabs++
  ) {
    await page.keyboard.press("Tab");
  }
  await expect(answer).toBeFocused();
  await page.keyboard.press("Enter");
  // The first answer brings an interstitial; its close button takes the focus.
  await expect(page.getByRole("button", { name: "Закрыть" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.locator(".quiz-question")).not.toHaveText(question ?? "");
});

test.describe("on a 320-wide screen", () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test("no text overflows its card or button", async ({ app, page }) => {
    await app.openHome();
    const overflowing = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>("button, h1, h2, p")]
          .filter((el) => el.offsetParent !== null && el.scrollWidth > el.clientWidth + 1)
          .map((el) => el.textContent),
      );
    expect(await overflowing()).toEqual([]);
    await page.getByRole("button", { name: "Настройки" }).click();
    await expect(page.getByRole("heading", { name: "Настройки" })).toBeVisible();
    expect(await overflowing()).toEqual([]);
    await page.getByRole("button", { name: "Назад" }).click();
    await page.getByRole("button", { name: "Тест на знания сериала" }).click();
    for (let i = 0; i < 14; i++) {
      await expect(page.getByRole("radio").first()).toBeVisible();
      expect(await overflowing()).toEqual([]);
      const close = page.getByRole("button", { name: "Закрыть" });
      if (await close.isVisible()) await close.click();
      await page.getByRole("radio").first().click();
      await page.getByRole("button", { name: "Ответить" }).click();
      if (i === 13) break;
      await expect(page.locator(".quiz-question")).toBeVisible();
    }
  });
});
