import type { Page } from "@playwright/test";
import { axeViolations, axeViolationsWhileHeld, exposedNodes, holdTime, releaseTime } from "./a11y";
import { shippedQuestions, type ShippedQuestion } from "../src/testing/shipped_questions";
import { expect, test } from "./support";

/** The questions of a bank as the app fetches it. */
async function bankQuestions(page: Page, path: string): Promise<readonly ShippedQuestion[]> {
  return shippedQuestions(await (await page.request.get(path)).json());
}

const heading = (page: Page, name: string) => page.getByRole("heading", { level: 1, name });
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const adUp = (page: Page) => page.locator(".ad-stand-in");
const announced = (page: Page) => page.locator('[role="status"]');

/** Whether the element with focus is inside the stand-in ad. */
const focusInAd = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest(".ad-stand-in") !== null);

test("a whole quiz by keyboard alone: focus after every screen change and ad, the quiz inert under an ad", async ({
  app,
  page,
}) => {
  test.slow();
  await page.clock.install();
  await app.openHome();
  const questions = await bankQuestions(page, "assets/main_quiz.json");

  // Home takes focus at its title; Tab reaches the settings, then the main quiz.
  await expect(heading(page, "Кварталон")).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(button(page, "Настройки")).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(button(page, "Главный тест")).toBeFocused();
  await page.keyboard.press("Enter");

  const radios = page.getByRole("radio");
  const answer = button(page, "Ответить");
  // Five right answers, the fewest that make a «Пацан», then wrong ones: the verdict shows
  // that every choice made by keyboard was counted, and one lost would turn it.
  const RIGHT_ANSWERS = 5;
  for (const [index, { question, options, answerIndex }] of questions.entries()) {
    const choice = index < RIGHT_ANSWERS ? answerIndex : (answerIndex + 1) % options.length;
    // The number is announced once the question can be reached; the question itself names the
    // group that focus enters, at its first option.
    await expect(announced(page)).toHaveText(`Вопрос ${index + 1} из ${questions.length}.`);
    await expect(page.getByRole("radiogroup", { name: question, exact: true })).toBeVisible();
    await expect(radios.first()).toBeFocused();
    await expect(page.getByRole("radio", { checked: true })).toHaveCount(0);
    await expect(answer).toHaveAttribute("aria-disabled", "true");

    if (index === 0) {
      // Round the group both ways: up from the first is the last, down from there the first.
      await page.keyboard.press("ArrowUp");
      await expect(radios.last()).toBeFocused();
      await expect(radios.last()).toBeChecked();
      await page.keyboard.press("ArrowDown");
      await expect(radios.first()).toBeFocused();
      await expect(radios.first()).toBeChecked();
      await page.keyboard.press("ArrowRight");
      await page.keyboard.press("ArrowLeft");
    }
    for (let step = 0; step < choice; step++) await page.keyboard.press("ArrowDown");
    if (choice === 0 && index > 0) {
      await page.keyboard.press("ArrowDown");
      await page.keyboard.press("ArrowUp");
    }
    await expect(radios.nth(choice)).toBeFocused();
    await expect(radios.nth(choice)).toBeChecked();
    await expect(page.getByRole("radio", { checked: true })).toHaveCount(1);
    expect(await radios.count()).toBe(options.length);
    // The group is one tab stop: one Tab leaves it for «Ответить».
    await page.keyboard.press("Tab");
    await expect(answer).toBeFocused();
    await expect(answer).toHaveAttribute("aria-disabled", "false");

    const withAd = index % 2 === 0;
    if (withAd) await holdTime(page);
    await page.keyboard.press("Enter");
    if (!withAd) continue;

    // The ad is modal: focus on «Закрыть», the quiz inert and out of the accessibility tree.
    await expect(button(page, "Закрыть")).toBeFocused();
    if (index === 0) {
      await expect(page.locator("#root")).toHaveJSProperty("inert", true);
      const exposed = await exposedNodes(page);
      expect(exposed).toContain("dialog Реклама");
      expect(exposed.filter((node) => /^(radio|radiogroup|heading)\b|Ответить/.test(node))).toEqual(
        [],
      );
      for (const key of ["Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab"]) {
        await page.keyboard.press(key);
        expect(await focusInAd(page), `focus after ${key}`).toBe(true);
      }
      // Escape does not dismiss an interstitial.
      await page.keyboard.press("Escape");
      await expect(adUp(page)).toBeVisible();
      await button(page, "Закрыть").focus();
      // The next question is not announced while it is out of reach.
      await expect(announced(page)).toHaveText(`Вопрос 1 из ${questions.length}.`);
    }
    if (index === 2) {
      // This one runs to its end; focus comes back all the same.
      await page.clock.runFor(60_000);
    } else {
      await page.keyboard.press("Enter");
    }
    await expect(adUp(page)).toHaveCount(0);
    await expect(page.locator("#root")).toHaveJSProperty("inert", false);
    await releaseTime(page);
  }

  // The verdict takes focus at its title; its back arrow leads to a new home, focused likewise.
  await expect(heading(page, "И кто ты?")).toBeFocused();
  await expect(page.locator(".results-line")).toHaveText("Ты Пацан!");
  await page.keyboard.press("Tab");
  await expect(button(page, "Назад")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(heading(page, "Кварталон")).toBeFocused();

  // The settings take focus at their title; popped, they give it back to «Настройки».
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  await expect(heading(page, "Настройки")).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await expect(button(page, "Назад")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(button(page, "Настройки")).toBeFocused();
  await expect(page.locator(".route")).toHaveCount(1);
  // The browser's back button gives focus back the same way.
  await page.keyboard.press("Enter");
  await expect(heading(page, "Настройки")).toBeFocused();
  await page.goBack();
  await expect(button(page, "Настройки")).toBeFocused();
});

test("the knowledge quiz by keyboard alone ends on the score of exactly the right answers", async ({
  app,
  page,
}) => {
  test.slow();
  await page.clock.install();
  await app.openHome();
  const questions = await bankQuestions(page, "assets/second_quiz.json");
  // Right and wrong answers mixed, the first wrong and the last right: a score counting every
  // answer, or one that passes over the first or the last, or one an ad drops, reads otherwise.
  const right = new Set([1, 2, 5, 8, 9, 13]);
  expect(questions).toHaveLength(14);

  // The knowledge quiz is the third stop after the title: settings, the main quiz, it.
  for (let stop = 0; stop < 3; stop++) await page.keyboard.press("Tab");
  await expect(button(page, "Тест на знания сериала")).toBeFocused();
  await page.keyboard.press("Space");

  const radios = page.getByRole("radio");
  const answer = button(page, "Ответить");
  for (const [index, { question, options, answerIndex }] of questions.entries()) {
    const choice = right.has(index) ? answerIndex : (answerIndex + 1) % options.length;
    await expect(announced(page)).toHaveText(`Вопрос ${index + 1} из ${questions.length}.`);
    await expect(page.getByRole("radiogroup", { name: question, exact: true })).toBeVisible();
    await expect(radios.first()).toBeFocused();
    // Space checks the option with focus; an arrow moves on and checks the next.
    if (choice === 0) await page.keyboard.press("Space");
    for (let step = 0; step < choice; step++) await page.keyboard.press("ArrowDown");
    await expect(radios.nth(choice)).toBeChecked();
    await expect(page.getByRole("radio", { checked: true })).toHaveCount(1);
    await page.keyboard.press("Tab");
    await expect(answer).toBeFocused();

    // Before the 1st, 3rd, … answer an ad comes; it is held so that it is closed by keyboard.
    const withAd = index % 2 === 0;
    if (withAd) await holdTime(page);
    await page.keyboard.press(index % 4 < 2 ? "Enter" : "Space");
    if (!withAd) continue;
    await expect(button(page, "Закрыть")).toBeFocused();
    await page.keyboard.press(index % 4 === 0 ? "Enter" : "Space");
    await expect(adUp(page)).toHaveCount(0);
    await releaseTime(page);
  }

  await expect(heading(page, "Твой результат")).toBeFocused();
  await expect(page.locator(".results-line")).toHaveText(`${right.size} из 14 вопросов!`);
});

test("a focused option looks unlike a selected one, and its ring lies inside it, unclipped", async ({
  app,
  page,
}) => {
  await app.openHome();
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  const radios = page.getByRole("radio");
  await expect(radios.first()).toBeFocused();
  const marks = (index: number) =>
    radios.nth(index).evaluate((row) => {
      const style = getComputedStyle(row);
      const selection = getComputedStyle(row.parentElement!, "::after");
      const box = row.getBoundingClientRect();
      const list = row.closest('[role="radiogroup"]')!.getBoundingClientRect();
      return {
        ring:
          style.outlineStyle === "none"
            ? "none"
            : `${style.outlineWidth} ${style.outlineStyle} ${style.outlineColor}`,
        ringInside:
          style.outlineStyle === "none" ||
          parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth) <= 0,
        inList: box.left >= list.left && box.right <= list.right && box.top >= list.top,
        selection:
          selection.content === "none"
            ? "none"
            : `${selection.borderTopWidth} ${selection.borderTopColor}`,
      };
    });
  expect(await marks(0)).toEqual({
    ring: "3px solid rgb(0, 0, 0)",
    ringInside: true,
    inList: true,
    selection: "none",
  });
  await page.screenshot({ path: "test-results/screens/option-focused.png" });
  // Chosen with a tap: the selection's white outline, and no ring.
  await radios.nth(1).click();
  expect(await marks(1)).toEqual({
    ring: "none",
    ringInside: true,
    inList: true,
    selection: "2px rgb(255, 255, 255)",
  });
  // Focused and selected: both marks, each still telling its own.
  await page.keyboard.press("ArrowDown");
  expect(await marks(2)).toMatchObject({
    ring: "3px solid rgb(0, 0, 0)",
    selection: "2px rgb(255, 255, 255)",
  });
  await page.screenshot({ path: "test-results/screens/option-focused-selected.png" });
});

/** The question on screen (the top one while a quiz gives way), or null once none is. */
const questionOnScreen = (page: Page) =>
  page.evaluate(
    () => [...document.querySelectorAll(".route .quiz-question")].at(-1)?.textContent ?? null,
  );

/** Closes the stand-in ad if it is up; it may close by itself on the way. */
async function closeAd(page: Page): Promise<void> {
  if (await adUp(page).isVisible())
    await button(page, "Закрыть")
      .click({ timeout: 2000 })
      .catch(() => {});
  await expect(adUp(page)).toHaveCount(0);
}

/** Answers the quiz on screen to its end with the first option, closing any ad. */
async function playToResults(page: Page): Promise<void> {
  for (let text = await questionOnScreen(page); text !== null;) {
    await closeAd(page);
    await page.getByRole("radio").first().click();
    await button(page, "Ответить").click();
    const answered = text;
    await expect.poll(async () => (text = await questionOnScreen(page))).not.toBe(answered);
  }
  await closeAd(page);
}

test("axe finds nothing on any screen but the product's two colour pairs", async ({
  app,
  page,
}) => {
  test.slow();
  const found: Record<string, string[]> = {};
  await page.clock.install();
  // The knowledge quiz's bank is held back, so that its loading state can be seen.
  let releaseBank = () => {};
  const bankHeld = new Promise<void>((resolve) => (releaseBank = resolve));
  await page.route("**/assets/second_quiz.json", async (route) => {
    await bankHeld;
    await route.continue();
  });

  await app.open();
  await expect(page.getByText("Посмотрим, кто ты?")).toBeVisible({ timeout: 15_000 });
  await holdTime(page);
  found["splash"] = await axeViolationsWhileHeld(page);
  await releaseTime(page);

  await expect(button(page, "Настройки")).toBeVisible({ timeout: 15_000 });
  await expect(page.locator(".route")).toHaveCount(1);
  found["home"] = await axeViolations(page);
  await button(page, "Настройки").click();
  await expect(page.locator(".route")).toHaveCount(2);
  await expect(page.locator(".route--entering")).toHaveCount(0);
  found["settings"] = await axeViolations(page);
  await button(page, "Назад").click();
  await expect(page.locator(".route")).toHaveCount(1);

  await button(page, "Главный тест").click();
  await expect(page.locator(".route")).toHaveCount(1);
  await expect(page.getByRole("radio").first()).toBeVisible();
  found["quiz"] = await axeViolations(page);
  await page.getByRole("radio").nth(1).click();
  found["quiz, an option selected"] = await axeViolations(page);
  await holdTime(page);
  await button(page, "Ответить").click();
  await expect(adUp(page)).toBeVisible();
  found["ad"] = await axeViolationsWhileHeld(page);
  await button(page, "Закрыть").click();
  await releaseTime(page);
  await playToResults(page);
  await expect(heading(page, "И кто ты?")).toBeVisible();
  await expect(page.locator(".route")).toHaveCount(1);
  found["verdict"] = await axeViolations(page);

  await button(page, "Назад").click();
  await button(page, "Тест на знания сериала").click();
  await expect(page.getByRole("progressbar")).toBeVisible();
  await expect(page.locator(".route")).toHaveCount(1);
  found["knowledge quiz, loading"] = await axeViolations(page);
  releaseBank();
  await expect(page.getByRole("radio").first()).toBeVisible();
  found["knowledge quiz"] = await axeViolations(page);
  await playToResults(page);
  await expect(heading(page, "Твой результат")).toBeVisible();
  await expect(page.locator(".route")).toHaveCount(1);
  found["score"] = await axeViolations(page);

  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, []])));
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
      await closeAd(page);
      await page.getByRole("radio").first().click();
      await page.getByRole("button", { name: "Ответить" }).click();
      if (i === 13) break;
      await expect(page.locator(".route .quiz-question")).toBeVisible();
    }
  });
});

test("the page has a description, and robots.txt is a file of its own", async ({ app, page }) => {
  await app.open();
  await expect(page.locator('meta[name="description"]')).toHaveAttribute("content", /Кварталон/);
  const robots = await page.request.get("robots.txt");
  expect(robots.headers()["content-type"]).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
});
