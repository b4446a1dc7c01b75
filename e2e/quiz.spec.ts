/*
 * Measures the main quiz screen at two window heights, then plays both quizzes to their results
 * while counting ads. The measurements are computed styles compared with shares of the window
 * height, so one set of formulas has to hold at both sizes. The play-through compares the number
 * of answers `playThrough` returns with the ad lines that `app` has gathered from the page's
 * console.
 */
import { openMainQuiz, playThrough } from "./quiz_play";
import { expect, test } from "./support";

// Two heights tell a proportional size from a fixed one: 0.05 of the height is 40px at 800 but
// 30px at 600, so a constant 40px would fail the second run.
for (const height of [800, 600]) {
  test.describe(`at 412 x ${height}`, () => {
    test.use({ viewport: { width: 412, height } });

    test("the quiz screen has the insets, gaps, radii and colours of its design", async ({
      app,
      page,
    }) => {
      await openMainQuiz(app);
      const style = (selector: string, property: string) =>
        page
          .locator(selector)
          .first()
          .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
      // Drops the unit and rounds to hundredths, which keeps a value such as 13.5px (0.0225 of
      // 600) whole while removing tiny fractions left by layout.
      const px = (value: string) => Math.round(parseFloat(value) * 100) / 100;
      const h = height;

      expect(px(await style(".quiz-body", "padding-top"))).toBe(0.05 * h);
      expect(px(await style(".quiz-body", "padding-bottom"))).toBe(0.05 * h);
      // Side insets are plain pixels, the same at both heights; only the vertical ones scale.
      expect(px(await style(".quiz-body", "padding-left"))).toBe(10);
      expect(px(await style(".quiz-gap", "height"))).toBe(0.05 * h);
      expect(px(await style(".tile-row", "padding-top"))).toBe(0.01 * h);
      expect(px(await style(".tile-row", "padding-left"))).toBe(20);
      expect(px(await style(".answer-button", "padding-top"))).toBe(0.0225 * h);
      expect(px(await style(".answer-button", "padding-left"))).toBe(20);
      expect(await style(".tile-row", "border-radius")).toBe("30px");
      expect(await style(".answer-button", "border-radius")).toBe("50px");
      expect(await style(".tile-row", "background-color")).toBe("rgb(245, 56, 14)");
      expect(await style(".answer-button", "background-color")).toBe("rgb(245, 56, 14)");
      expect(await style(".app-bar", "background-color")).toBe("rgb(245, 56, 14)");
      expect(await style(".app-bar", "box-shadow")).toBe("none");
      expect(await style(".route", "background-color")).toBe("rgb(46, 80, 80)");

      const cards = await page.locator(".tile-card").evaluateAll((els) =>
        els.map((el) => {
          const box = el.getBoundingClientRect();
          return { top: box.top, bottom: box.bottom };
        }),
      );
      // With fewer than two cards the loop below would compare nothing and still pass.
      expect(cards.length).toBeGreaterThan(1);
      for (let i = 1; i < cards.length; i++)
        expect(Math.round(cards[i]!.top - cards[i - 1]!.bottom)).toBe(15);

      // The selection: exactly the tapped card has the outline and the check icon.
      await page.getByRole("radio").nth(1).click();
      await expect(page.getByRole("radio", { checked: true })).toHaveCount(1);
      await expect(page.getByRole("radio").nth(1)).toHaveAttribute("aria-checked", "true");
      await expect(page.locator(".tile-card--selected [data-icon=check_circle]")).toHaveCount(1);
      // The outline is the border of the card's `::after`, which no locator can reach, so its
      // style is read through the second argument of `getComputedStyle`.
      const outline = await page.locator(".tile-card--selected").evaluate((el) => {
        const after = getComputedStyle(el, "::after");
        return [after.borderTopWidth, after.borderTopColor];
      });
      expect(outline).toEqual(["2px", "rgb(255, 255, 255)"]);
      await page.screenshot({ path: `test-results/screens/quiz-${height}.png` });
    });
  });
}

test("both quizzes play through to their results, with an ad before every even-indexed answer", async ({
  app,
  page,
}) => {
  test.slow();
  await openMainQuiz(app);
  const mainAnswers = await playThrough(page);
  expect(mainAnswers).toBe(10);
  await expect(page.getByText("Поздравляем!", { exact: true })).toBeVisible();
  await expect(page.getByText(/^Ты (Чушпан|Пацан!)$/)).toBeVisible();
  // Answers at indexes 0, 2, 4, 6 and 8 bring an ad, so ten answers make five. Polled, because
  // console lines reach the test with a delay.
  await expect
    .poll(() => app.lines("Video Ad Interstitial_Android started"))
    .toBe(Math.ceil(mainAnswers / 2));

  await page.getByRole("button", { name: "Назад" }).click();
  await page.getByRole("button", { name: "Тест на знания сериала" }).click();
  await expect(page.locator(".route .quiz-question")).toBeVisible();
  // The bank gives the right option for each question. `playThrough` uses the list by position, so
  // a full score also relies on the quiz keeping the bank's order of questions and options.
  const bank = (await (await page.request.get("assets/second_quiz.json")).json()) as {
    questions: { answerIndex: number }[];
  };
  const knowledgeAnswers = await playThrough(
    page,
    bank.questions.map((q) => q.answerIndex),
  );
  expect(knowledgeAnswers).toBe(14);
  await expect(page.getByText("Ты ответил на:", { exact: true })).toBeVisible();
  // Every answer counts, the last one too.
  await expect(page.getByText("14 из 14 вопросов!", { exact: true })).toBeVisible();
  // The console log runs on from the first quiz, so the total is 5 + 7 = 12, not 7 alone.
  await expect
    .poll(() => app.lines("Video Ad Interstitial_Android started"))
    .toBe(Math.ceil(mainAnswers / 2) + Math.ceil(knowledgeAnswers / 2));

  await page.getByRole("button", { name: "Назад" }).click();
  await expect(page.getByRole("button", { name: "Главный тест" })).toBeVisible();
  // During a transition two screens can be present at once; a count of one means the quiz has gone
  // and home alone is left.
  await expect(page.locator(".route")).toHaveCount(1);
});
