import type { Page } from "@playwright/test";
import { expect, type App } from "./support";

export async function openMainQuiz(app: App) {
  await app.openHome();
  await app.page.getByRole("button", { name: "Главный тест" }).click();
  await expect(app.page.locator(".route .quiz-question")).toBeVisible();
  // The question can show while home is still on its way out; measure once it has gone.
  await expect(app.page.locator(".route")).toHaveCount(1);
}

/** Closes the stand-in interstitial if it is up. */
export async function closeAd(page: Page) {
  const close = page.getByRole("button", { name: "Закрыть" });
  // The stand-in may close by itself between the look and the click.
  if (await close.isVisible()) await close.click({ timeout: 5_000 }).catch(() => {});
}

/**
 * Answers every question (with the given options, else the first); returns the number of
 * answers. Each question's text goes to `seen`, where given.
 */
export async function playThrough(
  page: Page,
  choices: readonly number[] = [],
  seen: string[] = [],
): Promise<number> {
  let answers = 0;
  while (await page.locator(".route .quiz-question").isVisible()) {
    const question = await page.locator(".route .quiz-question").textContent();
    seen.push(question ?? "");
    await closeAd(page);
    await page
      .getByRole("radio")
      .nth(choices[answers] ?? 0)
      .click();
    await page.getByRole("button", { name: "Ответить" }).click();
    answers++;
    await expect
      .poll(
        async () =>
          (await page.locator(".route .quiz-question").count()) === 0 ||
          (await page.locator(".route .quiz-question").textContent()) !== question,
        // An ad may stand between the answer and the next question; busy machines are slow.
        { timeout: 20_000 },
      )
      .toBe(true);
  }
  await closeAd(page);
  return answers;
}
