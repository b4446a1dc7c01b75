import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Browser, Locator, Page } from "@playwright/test";
import { launchChromium } from "../../e2e/chromium.ts";
import { screenshotNames, type ScreenshotDevice } from "./listing_layout.ts";

type ScreenName = (typeof screenshotNames)[number];

interface Bank {
  readonly questions: readonly {
    readonly options: readonly string[];
    readonly answerIndex: number;
  }[];
}

/** Waits until every picture on the page has been decoded and the fonts have loaded. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((img) =>
        img.complete ? img.decode().catch(() => {}) : img.decode(),
      ),
    );
  });
  // Two frames, so what was decoded is painted.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

async function tap(target: Locator): Promise<void> {
  await target.waitFor({ state: "visible" });
  await target.tap();
}

/** The stand-in interstitial, if it is up, closed the way a player closes it. */
async function closeAd(page: Page): Promise<void> {
  const close = page.getByRole("button", { name: "Закрыть" });
  if (await close.isVisible()) await close.tap();
  await close.waitFor({ state: "detached" });
}

/**
 * Answers every question of the open quiz, each with the given option, closing the
 * stand-in ads between them, until the results screen is up.
 */
async function playThrough(page: Page, choose: (index: number) => number): Promise<void> {
  const question = page.locator(".route .quiz-question");
  for (let index = 0; (await question.count()) > 0; index += 1) {
    const text = await question.textContent();
    await closeAd(page);
    await tap(page.getByRole("radio").nth(choose(index)));
    await tap(page.getByRole("button", { name: "Ответить" }));
    await page.waitForFunction(
      (before) => {
        const now = document.querySelector(".route .quiz-question");
        return now === null || now.textContent !== before;
      },
      text,
      { timeout: 30_000 },
    );
  }
  await closeAd(page);
}

/**
 * Plays the production app served at `url` on one device, as a player would, and takes
 * each listed screen: the splash, home, a question with its answer chosen, the verdict
 * (every answer right: «Ты Пацан!»), the knowledge score and the settings.
 */
async function captureDevice(
  browser: Browser,
  url: string,
  device: ScreenshotDevice,
  outDir: string,
): Promise<string[]> {
  const context = await browser.newContext({
    viewport: device.viewport,
    deviceScaleFactor: device.scale,
    hasTouch: true,
    isMobile: device.dir !== "tenInchScreenshots",
    locale: "ru-RU",
    // No page transition or ripple half-way through a picture.
    reducedMotion: "reduce",
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  const bank = async (name: string) =>
    (await (await page.request.get(new URL(`assets/${name}`, url).href)).json()) as Bank;
  const written: string[] = [];
  const shoot = async (name: ScreenName) => {
    await settled(page);
    const file = join(outDir, `${name}.png`);
    await writeFile(file, await page.screenshot({ animations: "disabled", caret: "hide" }));
    written.push(file);
  };

  await page.goto(url);
  await page.locator(".splash-tagline").waitFor({ state: "visible" });
  await shoot("1_splash");

  const settings = page.getByRole("button", { name: "Настройки" });
  await settings.waitFor({ state: "visible", timeout: 20_000 });
  await shoot("2_home");

  const main = await bank("main_quiz.json");
  await tap(page.getByRole("button", { name: "Главный тест" }));
  await page.locator(".route .quiz-question").waitFor({ state: "visible" });
  await page.locator(".route").nth(1).waitFor({ state: "detached" });
  const first = main.questions[0]?.answerIndex ?? 0;
  await tap(page.getByRole("radio").nth(first));
  await page.getByRole("radio", { checked: true }).waitFor();
  await shoot("3_question");

  await playThrough(page, (index) => main.questions[index]?.answerIndex ?? 0);
  await page.getByText("Ты Пацан!", { exact: true }).waitFor();
  await shoot("4_verdict");

  const second = await bank("second_quiz.json");
  await tap(page.getByRole("button", { name: "Назад" }));
  await tap(page.getByRole("button", { name: "Тест на знания сериала" }));
  await page.locator(".route .quiz-question").waitFor({ state: "visible" });
  // Two answers wrong: a score a player is pleased with, short of the best one.
  await playThrough(page, (index) => {
    const question = second.questions[index];
    if (!question) return 0;
    const right = question.answerIndex;
    return index === 3 || index === 8 ? (right + 1) % question.options.length : right;
  });
  await page.getByText(/^\d+ из 14 вопросов!$/).waitFor();
  await shoot("5_score");

  await tap(page.getByRole("button", { name: "Назад" }));
  await tap(page.getByRole("button", { name: "Настройки" }));
  await page.getByRole("button", { name: /музыку$/ }).waitFor();
  await page.locator(".route").nth(1).waitFor({ state: "visible" });
  await shoot("6_settings");

  await context.close();
  if (errors.length > 0) throw new Error(`The app failed on ${device.dir}: ${errors.join("; ")}`);
  return written;
}

/** Takes every device's screenshots into images/<device dir>/ under `imagesDir`. */
export async function captureScreenshots(
  url: string,
  devices: readonly ScreenshotDevice[],
  imagesDir: string,
): Promise<string[]> {
  const browser = await launchChromium();
  try {
    const written: string[] = [];
    for (const device of devices) {
      const outDir = join(imagesDir, device.dir);
      await mkdir(outDir, { recursive: true });
      written.push(...(await captureDevice(browser, url, device, outDir)));
    }
    return written;
  } finally {
    await browser.close();
  }
}
