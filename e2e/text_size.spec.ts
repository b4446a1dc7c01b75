import type { Page } from "@playwright/test";
import { holdTime, releaseTime } from "./a11y";
import { expect, test } from "./support";

/**
 * Text that cannot be read in full where it stands: wider than its own box, or reaching past
 * the screen's sides or past a box that clips it without scrolling. Text in a box that
 * scrolls is reachable, and counts as shown.
 */
function clippedText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clipped: string[] = [];
    const texts = document.querySelectorAll<HTMLElement>(
      ".route:not([inert]) :is(h1, h2, p, button, .tile-row__title), .ad-stand-in :is(button, div)",
    );
    for (const element of texts) {
      if (element.offsetParent === null || !element.textContent?.trim()) continue;
      const box = element.getBoundingClientRect();
      if (element.scrollWidth > element.clientWidth + 1)
        clipped.push(`wider: ${element.textContent}`);
      if (box.left < -1 || box.right > innerWidth + 1)
        clipped.push(`off screen: ${element.textContent}`);
      for (let up = element.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowY === "auto" || style.overflowY === "scroll") break;
        if (style.overflow !== "hidden" || up.classList.contains("navigator")) continue;
        const frame = up.getBoundingClientRect();
        if (box.top < frame.top - 1 || box.bottom > frame.bottom + 1)
          clipped.push(`cut off: ${element.textContent}`);
      }
    }
    return clipped;
  });
}

/**
 * Text at 200 % (the browser's text-size setting sets the root font size, which every text
 * size follows) and a 200 % zoom (a desktop browser halves the layout width; a phone's pinch
 * zoom only magnifies).
 */
const cases = [
  { name: "text-200", title: "with the text at 200 %", width: 412, height: 800, root: 32 },
  { name: "zoom-200", title: "at 200 % zoom", width: 206, height: 400, root: 16 },
] as const;

for (const { name, title, width, height, root } of cases)
  test.describe(title, () => {
    test.use({ viewport: { width, height } });
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(
        (size) =>
          addEventListener("DOMContentLoaded", () => {
            document.documentElement.style.fontSize = size;
          }),
        `${root}px`,
      );
    });

    test("every screen can be read and used", async ({ app, page }) => {
      test.slow();
      const shot = (screen: string) =>
        page.screenshot({ path: `test-results/screens/${name}-${screen}.png` });
      const settled = async () => {
        await expect(page.locator(".route")).toHaveCount(1);
        await expect(page.locator(".route--entering")).toHaveCount(0);
      };
      await page.clock.install();
      await app.open();
      await expect(page.getByText("Посмотрим, кто ты?")).toBeVisible({ timeout: 15_000 });
      await holdTime(page);
      expect(
        await page.locator(".splash-tagline").evaluate((el) => getComputedStyle(el).fontSize),
      ).toBe(`${1.5 * root}px`);
      expect(await clippedText(page), "splash").toEqual([]);
      await shot("splash");
      await releaseTime(page);

      await expect(page.getByRole("button", { name: "Настройки" })).toBeVisible({
        timeout: 15_000,
      });
      await settled();
      expect(await clippedText(page), "home").toEqual([]);
      await shot("home");
      await page.getByRole("button", { name: "Настройки" }).click();
      await expect(page.locator(".route--entering")).toHaveCount(0);
      expect(await clippedText(page), "settings").toEqual([]);
      // Every entry can be reached and used.
      await page
        .getByRole("button", { name: "Политика конфиденциальности" })
        .scrollIntoViewIfNeeded();
      await expect(
        page.getByRole("button", { name: "Политика конфиденциальности" }),
      ).toBeInViewport();
      await shot("settings");
      await page.getByRole("button", { name: "Назад" }).click();

      await page.getByRole("button", { name: "Главный тест" }).click();
      await settled();
      const close = page.getByRole("button", { name: "Закрыть" });
      for (let answered = 0; answered < 10; answered++) {
        // Ads come before every other answer, each held up (the clock stopped) to be looked at.
        if (answered % 2 === 1) {
          await expect(close).toBeVisible();
          expect(await clippedText(page), "ad").toEqual([]);
          if (answered === 1) await shot("ad");
          await close.click();
          await releaseTime(page);
        }
        // The option list keeps room for a card and more, and its last option can be chosen.
        const list = page.getByRole("radiogroup");
        expect((await list.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(8 * root);
        expect(await clippedText(page), `question ${answered + 1}`).toEqual([]);
        const last = page.getByRole("radio").last();
        await last.scrollIntoViewIfNeeded();
        await last.click();
        await expect(last).toBeChecked();
        if (answered === 0) await shot("quiz");
        const answer = page.getByRole("button", { name: "Ответить" });
        await expect(answer).toBeInViewport({ ratio: 1 });
        const question = await page.locator(".quiz-question").textContent();
        if (answered % 2 === 0) await holdTime(page);
        await answer.click();
        if (answered < 9)
          await expect(page.locator(".quiz-question")).not.toHaveText(question ?? "");
      }
      await expect(page.getByRole("heading", { name: "И кто ты?" })).toBeVisible();
      await settled();
      expect(await clippedText(page), "verdict").toEqual([]);
      // The one-word heading stays on one line rather than breaking inside the word.
      const headingLines = await page.locator(".results-heading").evaluate((heading) => {
        const range = document.createRange();
        range.selectNodeContents(heading);
        return new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size;
      });
      expect(headingLines, "lines of «Поздравляем!»").toBe(1);
      await shot("verdict");
      await page.getByRole("button", { name: "Назад" }).click();
      await expect(page.getByRole("button", { name: "Главный тест" })).toBeVisible();
    });
  });
