import type { Page } from "@playwright/test";
import { closeAd } from "./quiz_play";
import { expect, test } from "./support";

/** The ring the focused element shows, or "none". */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused === document.body) return "none";
    const style = getComputedStyle(focused);
    return style.outlineStyle === "none" || parseFloat(style.outlineWidth) === 0
      ? "none"
      : `${focused.textContent}: ${style.outlineWidth} ${style.outlineStyle}`;
  });

test.describe("a finger never sees the keyboard's focus ring", () => {
  for (const quiz of ["Главный тест", "Тест на знания сериала"])
    test(`in «${quiz}», tapped through`, async ({ app, page }) => {
      await app.openHome();
      await page.getByRole("button", { name: quiz }).tap();
      const radios = page.getByRole("radio");
      await expect(radios.first()).toBeFocused();
      expect(await focusRing(page), "the first question").toBe("none");
      for (let question = 0; question < 3; question++) {
        await closeAd(page);
        for (const option of [1, 2, 0]) {
          await radios.nth(option).tap();
          await expect(radios.nth(option)).toBeChecked();
          expect(await focusRing(page), `question ${question + 1}, option ${option + 1}`).toBe(
            "none",
          );
        }
        const text = await page.locator(".route .quiz-question").textContent();
        await page.getByRole("button", { name: "Ответить" }).tap();
        await expect(page.locator(".route .quiz-question")).not.toHaveText(text ?? "");
        await expect(radios.first()).toBeFocused();
        expect(await focusRing(page), `question ${question + 2} as it opens`).toBe("none");
      }
      await page.screenshot({ path: "test-results/screens/touch-quiz.png" });
    });

  test("while a key press brings it back, and the next tap takes it away", async ({
    app,
    page,
  }) => {
    await app.openHome();
    await page.getByRole("button", { name: "Главный тест" }).tap();
    const radios = page.getByRole("radio");
    await expect(radios.first()).toBeFocused();
    await page.keyboard.press("ArrowDown");
    await expect(radios.nth(1)).toBeFocused();
    expect(await focusRing(page)).toMatch(/: 3px solid$/);
    await radios.nth(2).tap();
    expect(await focusRing(page)).toBe("none");
  });
});

/** A bank of a one-line and a two-line question, for measuring the question's gap. */
const gapBank = JSON.stringify({
  questions: [
    { question: "Кто?", options: ["Один", "Другой"], answerIndex: 0 },
    {
      question: "Кто из ребят квартала пришёл первым?",
      options: ["Один", "Другой"],
      answerIndex: 0,
    },
  ],
});

for (const height of [800, 600])
  test.describe(`on a screen ${height} high`, () => {
    test.use({ viewport: { width: 412, height } });

    test("the options stand 0.05 × H below the question's last line, one line or two", async ({
      app,
      page,
    }) => {
      await page.route("**/assets/main_quiz.json", (route) =>
        route.fulfill({ contentType: "application/json", body: gapBank }),
      );
      await app.openHome();
      await page.getByRole("button", { name: "Главный тест" }).tap();
      // Measured once the screen has come in: its entrance scales it.
      await expect(page.locator(".route")).toHaveCount(1);
      await expect(page.locator(".route--entering")).toHaveCount(0);
      const measure = () =>
        page.locator(".route .quiz-question").evaluate((question) => {
          const range = document.createRange();
          range.selectNodeContents(question);
          const lines = new Set([...range.getClientRects()].map((line) => Math.round(line.top)))
            .size;
          const lineHeight = parseFloat(getComputedStyle(question).lineHeight);
          const textBottom = question.getBoundingClientRect().top + lines * lineHeight;
          const card = question.parentElement!.querySelector(".tile-card")!;
          return { lines, gap: card.getBoundingClientRect().top - textBottom };
        });
      for (const lines of [1, 2]) {
        if (lines === 2) {
          await page.getByRole("radio").first().tap();
          await page.getByRole("button", { name: "Ответить" }).tap();
          await closeAd(page);
          await expect(page.locator(".route .quiz-question")).toHaveText(/^Кто из/);
        }
        const found = await measure();
        expect(found.lines).toBe(lines);
        expect(found.gap, JSON.stringify(found)).toBeCloseTo(0.05 * height, 0);
      }
    });
  });

test.describe("on a short screen (800 × 360)", () => {
  test.use({ viewport: { width: 800, height: 360 } });

  test("every control takes a tap on at least 48 × 48 around its centre", async ({ app, page }) => {
    await app.openHome();
    /** What a tap lands on at (dx, dy) from the control's centre. */
    const hits = (name: string) =>
      page.getByRole("button", { name, exact: true }).evaluate((control) => {
        const box = control.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        return [-23, 23].flatMap((d) => [
          control.contains(document.elementFromPoint(x + d, y)),
          control.contains(document.elementFromPoint(x, y + d)),
        ]);
      });
    expect(await hits("Тест на знания сериала")).toEqual([true, true, true, true]);
    await page.getByRole("button", { name: "Главный тест" }).tap();
    await page.getByRole("radio").first().tap();
    const answer = page.getByRole("button", { name: "Ответить" });
    expect((await answer.boundingBox())!.height).toBeLessThan(48);
    expect(await hits("Ответить")).toEqual([true, true, true, true]);
    // A tap just above the drawn button, within its target, answers.
    const box = (await answer.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y - 4);
    await expect(page.getByRole("button", { name: "Закрыть" })).toBeVisible();
  });
});
