import type { Page } from "@playwright/test";
import { exposedNodes } from "./a11y";
import { closeAd } from "./quiz_play";
import { expect, test } from "./support";

/**
 * Everything the page's live region says, in order: each text it takes, as a screen reader
 * would hear it (a trailing no-break space, which makes a repeat heard, counts as the same).
 */
async function logLiveRegion(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const said: string[] = [];
    (window as unknown as { said: string[] }).said = said;
    new MutationObserver(() => {
      const region = document.querySelector('[role="status"]');
      const text = region?.textContent?.trim() ?? "";
      if (text && text !== said.at(-1)) said.push(text);
      else if (!text && said.at(-1) !== "") said.push("");
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { said: string[] }).said.filter(Boolean));
}

const region = (page: Page) => page.locator('[role="status"]');

/** Taps through the quiz on screen, the first option each time; returns the questions seen. */
async function tapThrough(page: Page): Promise<string[]> {
  const seen: string[] = [];
  const question = page.locator(".route .quiz-question");
  while (await question.isVisible()) {
    const text = (await question.textContent()) ?? "";
    seen.push(text);
    // As the question opens, a reader hears it once: as the name of the group focus enters
    // (the live region gives only its number, below). The heading stays for reading by swipe.
    await expect(page.getByRole("radio").first()).toBeFocused();
    expect(await exposedNodes(page)).toContain(`radiogroup ${text}`);
    await closeAd(page);
    await page.getByRole("radio").first().tap();
    await page.getByRole("button", { name: "Ответить" }).tap();
    await expect
      .poll(async () => !(await question.isVisible()) || (await question.textContent()) !== text, {
        timeout: 20_000,
      })
      .toBe(true);
  }
  await closeAd(page);
  return seen;
}

for (const { quiz, title, result } of [
  { quiz: "Главный тест", title: "И кто ты?", result: /^Поздравляем! Ты (Чушпан|Пацан!)$/ },
  {
    quiz: "Тест на знания сериала",
    title: "Твой результат",
    result: /^Ты ответил на: \d+ из 14 вопросов!$/,
  },
])
  test(`«${quiz}»: each question said once, the result once, and no news left after it`, async ({
    app,
    page,
  }) => {
    test.slow();
    const said = await logLiveRegion(page);
    await app.openHome();
    await page.getByRole("button", { name: quiz }).tap();
    const questions = await tapThrough(page);
    await expect(page.getByRole("heading", { level: 1, name: title })).toBeFocused();
    await expect(region(page)).toHaveText(result);

    const log = await said();
    expect(log).toEqual([
      ...questions.map((_, index) => `Вопрос ${index + 1} из ${questions.length}.`),
      expect.stringMatching(result),
    ]);
    // The picture does not say the result again.
    const alt = await page.getByRole("img").getAttribute("alt");
    expect(log.at(-1)).not.toContain(alt ?? "");
    expect(alt).not.toMatch(/Чушпан|Пацан|из 14/);

    // Home and the settings carry no news of the quiz.
    await page.getByRole("button", { name: "Назад" }).tap();
    await expect(page.getByRole("button", { name: "Настройки" })).toBeVisible();
    await expect(region(page)).toHaveText("");
    await page.getByRole("button", { name: "Настройки" }).tap();
    await expect(page.getByRole("heading", { name: "Настройки" })).toBeVisible();
    await expect(region(page)).toHaveText("");
  });

test("the settings labels are the product's texts, in the page and in every accessible name", async ({
  app,
  page,
}) => {
  await app.openHome();
  await page.getByRole("button", { name: "Настройки" }).tap();
  await expect(page.getByRole("heading", { name: "Настройки" })).toBeVisible();
  const labels = [
    "Подпишитесь на нас",
    "Оцените нас!",
    "Больше наших игр",
    "Отключить музыку|Включить музыку",
    "Политика конфиденциальности",
  ];
  const texts = await page.locator(".route:last-child .tile-row__title").allTextContents();
  expect(texts).toHaveLength(labels.length);
  texts.forEach((text, index) => expect(labels[index]!.split("|")).toContain(text));
  const exposed = await exposedNodes(page);
  // Each is a plain button named exactly by its label: no switch whose name flips with it.
  for (const text of texts) expect(exposed).toContain(`button ${text}`);
  expect(exposed.filter((node) => node.startsWith("switch"))).toEqual([]);
  expect(exposed.join("\n")).not.toContain("\u00AD");
});
