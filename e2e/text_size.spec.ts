import type { Page } from "@playwright/test";
import { holdTime, releaseTime } from "./a11y";
import { closeAd } from "./quiz_play";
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
 * Text set badly, found character by character on the text of the visible screen and the ad:
 * a line that begins anywhere but after a space, a hyphen or a soft hyphen (a word split by
 * the last-resort break, or a lone «?» wrapped away from its word), and text that runs up
 * to a side of the screen.
 */
function badlySetText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const breaksAfter = new Set(["-", "\u00AD", "\u2010", "\u2011", "\u2013", "\u2014"]);
    const margin = 4;
    for (const root of document.querySelectorAll(".route:not([inert]), .ad-stand-in")) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? "";
        const holder = node.parentElement;
        if (!holder || holder.closest(".visually-hidden") || !holder.getClientRects().length)
          continue;
        const range = document.createRange();
        let lineTop: number | undefined;
        let atEdge = false;
        for (let at = 0; at < text.length; at++) {
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          // A character just after a soft-hyphen break also gets the drawn hyphen's box, on
          // the line before: its own box is the last.
          const rect = [...range.getClientRects()]
            .filter((r) => r.width > 0 && r.height > 0)
            .at(-1);
          if (!rect) continue;
          if (rect.left < margin || rect.right > innerWidth - margin) atEdge = true;
          const newLine = lineTop !== undefined && rect.top > lineTop + rect.height / 2;
          lineTop = rect.top;
          if (!newLine || at === 0) continue;
          const before = text.charAt(at - 1);
          if (!/\s/u.test(before) && !/\s/u.test(text.charAt(at)) && !breaksAfter.has(before))
            found.push(`broken word: ${text.slice(0, at)}|${text.slice(at)}`);
        }
        if (atEdge) found.push(`at the screen's side: ${text}`);
      }
    }
    return found;
  });
}

/** Everything wrong with the text on screen: clipped, broken or pressed to a side. */
async function unreadable(page: Page): Promise<string[]> {
  return [...(await clippedText(page)), ...(await badlySetText(page))];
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
      // The knowledge quiz's bank is held until its loading screen has been looked at.
      let releaseBank = () => {};
      const bankReleased = new Promise<void>((resolve) => (releaseBank = resolve));
      await page.route("**/assets/second_quiz.json", async (route) => {
        await bankReleased;
        await route.continue();
      });
      await page.clock.install();
      await app.open();
      await expect(page.getByText("Посмотрим, кто ты?")).toBeVisible({ timeout: 15_000 });
      await holdTime(page);
      expect(
        await page.locator(".splash-tagline").evaluate((el) => getComputedStyle(el).fontSize),
      ).toBe(`${1.5 * root}px`);
      expect(await unreadable(page), "splash").toEqual([]);
      await shot("splash");
      await releaseTime(page);

      await expect(page.getByRole("button", { name: "Настройки" })).toBeVisible({
        timeout: 15_000,
      });
      await settled();
      expect(await unreadable(page), "home").toEqual([]);
      await shot("home");
      await page.getByRole("button", { name: "Настройки" }).click();
      await expect(page.locator(".route--entering")).toHaveCount(0);
      expect(await unreadable(page), "settings").toEqual([]);
      // Every entry can be reached and used.
      await page
        .getByRole("button", { name: "Политика конфиденциальности" })
        .scrollIntoViewIfNeeded();
      await expect(
        page.getByRole("button", { name: "Политика конфиденциальности" }),
      ).toBeInViewport();
      await shot("settings");
      await page.getByRole("button", { name: "Назад" }).click();

      /** Plays a quiz through, checking every question and the ads between them. */
      const playQuiz = async (quiz: string, questions: number) => {
        const close = page.getByRole("button", { name: "Закрыть" });
        for (let answered = 0; answered < questions; answered++) {
          // Ads come before every other answer, each held up (the clock stopped) to be looked at.
          if (answered % 2 === 1) {
            await expect(close).toBeVisible();
            expect(await unreadable(page), `${quiz} ad`).toEqual([]);
            if (answered === 1) await shot(`${quiz}-ad`);
            await close.click();
            await releaseTime(page);
          }
          // The option list keeps room for a card and more, and its last option can be chosen.
          const list = page.getByRole("radiogroup");
          expect((await list.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(8 * root);
          expect(await unreadable(page), `${quiz} question ${answered + 1}`).toEqual([]);
          const last = page.getByRole("radio").last();
          await last.scrollIntoViewIfNeeded();
          await last.click();
          await expect(last).toBeChecked();
          if (answered === 0) await shot(quiz);
          const answer = page.getByRole("button", { name: "Ответить" });
          await expect(answer).toBeInViewport({ ratio: 1 });
          const question = await page.locator(".route .quiz-question").textContent();
          if (answered % 2 === 0) await holdTime(page);
          await answer.click();
          if (answered < questions - 1)
            await expect(page.locator(".route .quiz-question")).not.toHaveText(question ?? "");
        }
      };

      await page.getByRole("button", { name: "Главный тест" }).click();
      await settled();
      await playQuiz("quiz", 10);
      await expect(page.getByRole("heading", { name: "И кто ты?" })).toBeVisible();
      await settled();
      expect(await unreadable(page), "verdict").toEqual([]);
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
      await settled();

      // The knowledge quiz, its bank held back at first so that its loading screen shows.
      await page.getByRole("button", { name: "Тест на знания сериала" }).click();
      await expect(page.locator(".quiz-loading")).toBeVisible();
      await settled();
      expect(await unreadable(page), "knowledge quiz loading").toEqual([]);
      await shot("knowledge-loading");
      releaseBank();
      await expect(page.locator(".route .quiz-question")).toBeVisible();
      await playQuiz("knowledge", 14);
      await expect(page.getByRole("heading", { name: "Ты ответил на:" })).toBeVisible();
      await settled();
      expect(await unreadable(page), "score").toEqual([]);
      await shot("score");
      await page.getByRole("button", { name: "Назад" }).click();
      await expect(page.getByRole("button", { name: "Тест на знания сериала" })).toBeVisible();
    });
  });

test.describe("with the text at 200 % on a short, wide screen (800 × 360)", () => {
  test.use({ viewport: { width: 800, height: 360 } });
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() =>
      addEventListener("DOMContentLoaded", () => {
        document.documentElement.style.fontSize = "32px";
      }),
    );
  });

  for (const quiz of ["Главный тест", "Тест на знания сериала"])
    test(`every question of «${quiz}» opens at its top, and a list that scrolls says so`, async ({
      app,
      page,
    }) => {
      test.slow();
      await app.openHome();
      await page.getByRole("button", { name: quiz }).tap();
      const question = page.locator(".route .quiz-question");
      for (let number = 1; await question.isVisible(); number++) {
        await closeAd(page);
        await expect(question, `question ${number}`).toBeInViewport({ ratio: 1 });
        // Where the list runs on below its edge, the edge fades; the fade goes at its end.
        const list = page.getByRole("radiogroup");
        const cue = () =>
          list.evaluate((box) => ({
            more: box.scrollTop + box.clientHeight < box.scrollHeight - 1,
            fade: Number(getComputedStyle(box, "::after").opacity),
          }));
        const atTop = await cue();
        expect(atTop.fade > 0, `question ${number}: ${JSON.stringify(atTop)}`).toBe(atTop.more);
        if (number === 1) {
          await expect(page.locator(".route--entering")).toHaveCount(0);
          await page.screenshot({ path: `test-results/screens/short-wide-200-${quiz}.png` });
        }
        // The player scrolls down to the last option and to «Ответить», as a player must here.
        const last = page.getByRole("radio").last();
        await last.scrollIntoViewIfNeeded();
        await last.tap();
        await list.evaluate((box) => box.scrollTo({ top: box.scrollHeight, behavior: "instant" }));
        await expect.poll(async () => (await cue()).fade, `question ${number}, at its end`).toBe(0);
        const text = await question.textContent();
        const answer = page.getByRole("button", { name: "Ответить" });
        await answer.scrollIntoViewIfNeeded();
        await answer.tap();
        await expect
          .poll(
            async () => !(await question.isVisible()) || (await question.textContent()) !== text,
            {
              timeout: 20_000,
            },
          )
          .toBe(true);
      }
    });
});
