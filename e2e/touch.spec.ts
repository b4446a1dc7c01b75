import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test } from "./support";

const bank = JSON.parse(readFileSync("public/assets/main_quiz.json", "utf8")) as {
  questions: { question: string }[];
};
const questionText = (n: number) => bank.questions[n]!.question;

const checked = (page: Page) =>
  page.getByRole("radio").evaluateAll((radios) => radios.map((r) => r.ariaChecked));

test("a tap acts once, as the finger lifts, and its click lands on nothing it opened", async ({
  app,
  page,
}) => {
  await app.openHome();
  await page.getByRole("button", { name: "Главный тест" }).tap();
  const question = page.locator(".route .quiz-question");
  await expect(question).toBeVisible();
  await expect(page.locator(".route")).toHaveCount(1);
  // Had the tap's own click come, it would have hit an option under the finger.
  expect(await checked(page)).not.toContain("true");

  await page.getByRole("radio").first().tap();
  expect(await checked(page)).toEqual(["true", "false", "false", "false"]);
  await expect(question).toHaveText(questionText(0));
  await page.getByRole("button", { name: "Ответить" }).tap();
  // A plain button (the stand-in ad's) still takes a tap after those.
  await page.getByRole("button", { name: "Закрыть" }).tap();
  await expect(question).toHaveText(questionText(1));
  await page.getByRole("radio").first().tap();
  await page.getByRole("button", { name: "Ответить" }).tap();
  // One answer per tap.
  await expect(question).toHaveText(questionText(2));
  await page.waitForTimeout(300);
  await expect(question).toHaveText(questionText(2));
  expect(app.lines("Video Ad Interstitial_Android started")).toBe(1);
});
