import type { Page, Route } from "@playwright/test";
import { audioState, autoplay } from "./music";
import { playThrough } from "./quiz_play";
import { expect, test, type App } from "./support";

// Audio may start without a gesture, as in the Android WebView.
test.use({ launchOptions: autoplay(true) });

const banks = "**/assets/*_quiz.json";
const quizzes = [
  { button: "Главный тест", bank: "main_quiz.json", results: "И кто ты?" },
  { button: "Тест на знания сериала", bank: "second_quiz.json", results: "Твой результат" },
] as const;

/** Home with both quizzes built ahead, out of sight (whether or not their banks loaded). */
async function homeSettled(page: Page) {
  await expect(page.getByRole("button", { name: "Главный тест" })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.locator(".route")).toHaveCount(1);
}

async function settingsAndBack(page: Page) {
  await page.getByRole("button", { name: "Настройки" }).click();
  await expect(page.getByRole("heading", { name: "Настройки" })).toBeVisible();
  await page.getByRole("button", { name: "Назад" }).click();
  await homeSettled(page);
  // Home on top again builds its quizzes ahead again, when the page is next idle.
  await page.waitForTimeout(500);
}

/** Opens a quiz from home, answers it to its end and comes back to a new home. */
async function playQuiz(page: Page, quiz: (typeof quizzes)[number]) {
  await page.getByRole("button", { name: quiz.button }).click();
  await expect(page.locator(".route .quiz-question")).toBeVisible();
  expect(await playThrough(page)).toBeGreaterThan(1);
  await expect(page.getByRole("heading", { name: quiz.results })).toBeVisible();
  await page.getByRole("button", { name: "Назад" }).click();
  await homeSettled(page);
}

test("offline after reaching home, then settings → back: each quiz plays, offline and online again", async ({
  app,
  page,
}) => {
  test.setTimeout(120_000);
  await app.openHome();
  await homeSettled(page);
  await page.waitForTimeout(500);
  await page.context().setOffline(true);
  await settingsAndBack(page);
  await playQuiz(page, quizzes[0]);
  await settingsAndBack(page);
  await page.context().setOffline(false);
  await playQuiz(page, quizzes[1]);
});

/** What a bad network or server hands back instead of a bank, once. */
const badAnswers: [string, (route: Route) => Promise<void>][] = [
  ["status 500", (route) => route.fulfill({ status: 500, body: "Internal Server Error" })],
  [
    "truncated",
    async (route) => {
      const whole = await route.fetch();
      await route.fulfill({ response: whole, body: (await whole.text()).slice(0, 300) });
    },
  ],
  [
    "an HTML page",
    (route) =>
      route.fulfill({
        status: 200,
        contentType: "text/html",
        body: "<!doctype html><title>Wi-Fi login</title><h1>Sign in to continue</h1>",
      }),
  ],
  ["a dropped connection", (route) => route.abort("internetdisconnected")],
];

for (const [answer, fail] of badAnswers) {
  test(`a bank whose fetch ahead comes back ${answer} and then loads: each quiz plays`, async ({
    app,
    page,
  }) => {
    test.setTimeout(90_000);
    const failed = new Set<string>();
    await page.route(banks, async (route) => {
      const bank = new URL(route.request().url()).pathname.split("/").pop()!;
      if (failed.has(bank)) return route.continue();
      failed.add(bank);
      return fail(route);
    });
    await app.openHome();
    await expect.poll(() => failed.size).toBe(2);
    await homeSettled(page);
    await page.waitForTimeout(500);
    for (const quiz of quizzes) await playQuiz(page, quiz);
  });
}

/** The bank requests of the page so far, per bank. */
function countBankRequests(page: Page) {
  const requests = new Map<string, number>();
  page.on("request", (request) => {
    const bank = quizzes.find((quiz) => request.url().endsWith(`/assets/${quiz.bank}`))?.bank;
    if (bank) requests.set(bank, (requests.get(bank) ?? 0) + 1);
  });
  return requests;
}

test("a bank that has loaded is not fetched again: three returns to home and a played quiz", async ({
  app,
  page,
}) => {
  test.setTimeout(90_000);
  const requests = countBankRequests(page);
  await app.openHome();
  await homeSettled(page);
  await expect.poll(() => requests.size).toBe(2);
  for (let round = 0; round < 3; round++) await settingsAndBack(page);
  await playQuiz(page, quizzes[0]);
  await page.waitForTimeout(500);
  expect(Object.fromEntries(requests)).toEqual({ "main_quiz.json": 1, "second_quiz.json": 1 });
});

const song = "**/assets/audio/song.mp3";

/** Holds the song's request until `arrive` is called; `requestedAt` is when it came. */
async function holdSong(page: Page) {
  const request = { requestedAt: 0, arrive: () => {} };
  const held = new Promise<void>((resolve) => (request.arrive = resolve));
  await page.route(song, async (route) => {
    request.requestedAt = Date.now();
    await held;
    await route.continue();
  });
  return request;
}

async function musicCard(app: App) {
  await app.page.getByRole("button", { name: "Настройки" }).click();
  return app.page.getByRole("button", { name: /музыку$/ });
}

test("a song that does not come: home within 5 s, the music starts once the song comes, and the card says so", async ({
  app,
  page,
}) => {
  const song = await holdSong(page);
  await app.open();
  await expect.poll(() => song.requestedAt).toBeGreaterThan(0);
  await expect(page.getByRole("button", { name: "Главный тест" })).toBeVisible({
    timeout: 15_000,
  });
  const waited = Date.now() - song.requestedAt;
  // The splash waits 3 s for the music, then 2 s; the song's request comes a little after
  // its wait began. Generous bounds: this machine is shared and its timing is noisy.
  expect(waited).toBeGreaterThan(3500);
  expect(waited).toBeLessThan(7000);
  expect((await audioState(page)).playing).toBe(false);

  const card = await musicCard(app);
  await expect(card).toHaveText("Включить музыку");
  song.arrive();
  await expect.poll(async () => (await audioState(page)).playing).toBe(true);
  await expect(card).toHaveText("Отключить музыку");
  expect(app.console.filter((line) => line.startsWith("Uncaught error:"))).toEqual([]);
});
