/*
 * Runs the app in a real browser to check that it can be installed, that it plays with no server
 * after one visit, and how a newer build replaces an older one. The last two tests drive an
 * `AppHost`, which keeps its port from one `serve` to the next, so the page's origin, and with it
 * the service worker, outlasts a stop or a change of build. In both, the worker must be active
 * before the server is stopped or swapped. Their `finally` blocks stop the server even when an
 * expectation fails.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, devices, type Page } from "@playwright/test";
import { chromiumExecutable } from "./chromium";
import { audioState } from "./music";
import { AppHost, buildMark, markOfB, variantBuilds, workerActive } from "./offline";
import { playThrough } from "./quiz_play";
import { expect, test } from "./support";

const home = (page: Page) =>
  expect(page.getByRole("button", { name: "Настройки" })).toBeVisible({ timeout: 20_000 });

/** The results screen's picture, drawn from its file. */
async function expectPictureShown(page: Page) {
  const picture = page.locator(".route img");
  await expect(picture).toBeVisible();
  // A broken picture counts as `complete` too, but with a `naturalWidth` of 0. The expression
  // gives false while loading and 0 for a broken file, so only a decoded picture ends the poll.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
}

test("the page meets the install criteria: a valid manifest and no installability errors", async ({
  baseURL,
}) => {
  // A browser installs apps only from a profile of its own, not from a private window.
  const profile = await mkdtemp(join(tmpdir(), "kvartalon-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    ...devices["Pixel 7"],
    executablePath: chromiumExecutable(),
  });
  try {
    // A persistent context normally starts with a page already open; a new one is made only if
    // there is none.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseURL ?? "/");
    await home(page);
    const cdp = await context.newCDPSession(page);
    const { errors, data } = (await cdp.send("Page.getAppManifest")) as {
      errors: { message: string }[];
      data?: string;
    };
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? "{}") as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: "Кварталон",
      lang: "ru",
      display: "standalone",
      background_color: "#2E5050",
      theme_color: "#F5380E",
    });
    // `toMatchObject` ignores extra keys, so a key that must be absent needs a check of its own.
    expect(manifest).not.toHaveProperty("orientation");
    const icons = manifest["icons"] as { sizes: string; purpose: string }[];
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
      "192x192 any",
      "192x192 maskable",
      "512x512 any",
      "512x512 maskable",
    ]);
    await expect
      .poll(async () => (await cdp.send("Page.getInstallabilityErrors")).installabilityErrors)
      .toEqual([]);
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    // The closing semicolon matters: with a further source after 'self', this text would no longer
    // match.
    expect(policy).toContain("worker-src 'self';");
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test("after one visit, with the server gone, both quizzes play to their ends with pictures and music", async ({
  app,
  page,
}) => {
  test.setTimeout(180_000);
  const host = new AppHost();
  try {
    await page.goto(await host.serve("dist-test"));
    await home(page);
    // An activated worker has finished its install step; stopping the server earlier could cut
    // that step short.
    await workerActive(page);
    await host.down();
    // Failures are gathered only from here on, with the server already down, so a request the
    // worker cannot answer shows up in this list.
    const failed: string[] = [];
    page.on("requestfailed", (request) => failed.push(request.url()));

    await page.reload();
    await home(page);
    await expect.poll(async () => (await audioState(page)).playing).toBe(true);
    await page.getByRole("button", { name: "Главный тест" }).click();
    expect(await playThrough(page)).toBe(10);
    await expect(page.getByText(/^Ты (Чушпан|Пацан!)$/)).toBeVisible();
    await expectPictureShown(page);
    await page.getByRole("button", { name: "Назад" }).click();
    await page.getByRole("button", { name: "Тест на знания сериала" }).click();
    expect(await playThrough(page)).toBe(14);
    // With no choices given, `playThrough` picks the first option each time, so the score depends
    // on the bank and any number is accepted.
    await expect(page.getByText(/^\d+ из 14 вопросов!$/)).toBeVisible();
    await expectPictureShown(page);
    expect((await audioState(page)).playing).toBe(true);
    expect(failed).toEqual([]);
    expect(app.errors).toEqual([]);
  } finally {
    await host.down();
  }
});

test("a new build waits until no window runs the old one: no page mixes the two, no quiz is cut short", async ({
  app,
  page,
  context,
}) => {
  test.setTimeout(240_000);
  const builds = await variantBuilds();
  const host = new AppHost();
  /** The build of the page's code, and of the bank its question came from, must agree. */
  const expectOneBuild = async (on: Page, build: "A" | "B", question: string) => {
    expect(await buildMark(on)).toBe(build);
    // Only B's bank carries the mark. On an A page both sides are false and agree; an A page
    // showing a question from B's bank gives true against false and fails.
    expect(question.startsWith(markOfB)).toBe(build === "B");
  };
  // Leaves the quiz open on its first question, which is where `playThrough` later picks it up.
  const firstQuestion = async (on: Page) => {
    await on.getByRole("button", { name: "Главный тест" }).click();
    await expect(on.locator(".route .quiz-question")).toBeVisible();
    return (await on.locator(".route .quiz-question").textContent()) ?? "";
  };
  try {
    const url = await host.serve(builds.a);
    await page.goto(url);
    await home(page);
    await workerActive(page);
    // A quiz under way, in a page that A's worker serves.
    await page.reload();
    await home(page);
    // A property on `window` is lost with any reload, so finding it after the last answer proves
    // that the page was never replaced.
    await page.evaluate(() => Object.assign(window, { startedHere: true }));
    await expectOneBuild(page, "A", await firstQuestion(page));

    await host.serve(builds.b);
    const other = await context.newPage();
    await other.goto(url);
    await home(other);
    // The browser looks for a new worker as pages open; this one looks at once.
    await other.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    // A worker that is "installed" and waiting has completed its install but is held back while
    // A's worker still has pages.
    await expect
      .poll(
        () =>
          other.evaluate(
            async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state,
          ),
        { timeout: 30_000 },
      )
      .toBe("installed");
    await expectOneBuild(other, "A", await firstQuestion(other));

    // B is waiting; the quiz under way goes on to its end on A, in the same page.
    await page.bringToFront();
    const seen: string[] = [];
    // `seen` starts with the question already on screen, so all ten are checked against A's bank,
    // including those shown after B was installed.
    expect(await playThrough(page, [], seen)).toBe(10);
    for (const question of seen) await expectOneBuild(page, "A", question);
    await expect(page.getByText(/^Ты (Чушпан|Пацан!)$/)).toBeVisible();
    await expectPictureShown(page);
    expect(await page.evaluate(() => "startedHere" in window)).toBe(true);

    // Once no window of the app is open, the next start is B, whole.
    await other.close();
    await page.close();
    // Opened only after both other pages have closed: a page still run by A's worker would keep B
    // waiting.
    const next = await context.newPage();
    await next.goto(url);
    await home(next);
    await expectOneBuild(next, "B", await firstQuestion(next));
    expect(app.errors).toEqual([]);
  } finally {
    // The server goes first, since it reads from the folder that `remove` deletes.
    await host.down();
    await builds.remove();
  }
});
