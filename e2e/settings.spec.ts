import { expect, test } from "./support";
import { audioState, autoplay, setPageHidden } from "./music";

test.describe("with autoplay allowed", () => {
  test.use({ launchOptions: autoplay(true) });

  test("the music plays from the splash, and the settings switch stops and restarts it", async ({
    app,
    page,
  }) => {
    await app.openHome();
    await expect.poll(async () => (await audioState(page)).playing).toBe(true);
    expect((await audioState(page)).context).toBe("running");

    await page.getByRole("button", { name: "Настройки" }).click();
    const card = page.getByRole("button", { name: /музыку$/ });
    await expect(card).toHaveText("Отключить музыку");
    await expect(card.locator("[data-icon=music_off]")).toHaveCount(1);
    await page.screenshot({ path: "test-results/screens/settings-music-on.png" });

    await card.click();
    await expect(card).toHaveText("Включить музыку");
    await expect(card.locator("[data-icon=music_note]")).toHaveCount(1);
    await expect.poll(async () => (await audioState(page)).playing).toBe(false);
    await page.screenshot({ path: "test-results/screens/settings-music-off.png" });

    // Switched off, it stays off across a trip to the background.
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await page.waitForTimeout(300);
    expect((await audioState(page)).playing).toBe(false);

    await card.click();
    await expect(card).toHaveText("Отключить музыку");
    await expect.poll(async () => (await audioState(page)).playing).toBe(true);
  });

  test("hiding the page pauses the music and showing it resumes it", async ({ app, page }) => {
    await app.openHome();
    await expect.poll(async () => (await audioState(page)).playing).toBe(true);
    await setPageHidden(page, true);
    await expect.poll(async () => (await audioState(page)).playing).toBe(false);
    await setPageHidden(page, false);
    await expect.poll(async () => (await audioState(page)).playing).toBe(true);
  });

  test("home appears 2 s after the music has started", async ({ app, page }) => {
    await app.open();
    await page.waitForFunction(() => performance.getEntriesByName("music-started").length > 0);
    await expect(page.getByRole("button", { name: "Главный тест" })).toBeVisible({
      timeout: 15_000,
    });
    const [started, now] = await page.evaluate(() => [
      performance.getEntriesByName("music-started")[0]!.startTime,
      performance.now(),
    ]);
    const gap = now - started;
    // Generous bounds: this machine is shared and its timing is noisy.
    expect(gap).toBeGreaterThan(1900);
    expect(gap).toBeLessThan(4500);
  });
});

test.describe("with the browser's autoplay rule", () => {
  test.use({ launchOptions: autoplay(false) });

  test("the splash still moves on, and the first tap starts the music", async ({ app, page }) => {
    await app.openHome();
    expect((await audioState(page)).playing).toBe(false);
    await page.getByRole("button", { name: "Настройки" }).click();
    // The tap that opened the settings let the music begin; the card says so.
    await expect.poll(async () => (await audioState(page)).playing).toBe(true);
    await expect(page.getByRole("button", { name: /музыку$/ })).toHaveText("Отключить музыку");
  });
});

test("each link opens a new tab at its https address", async ({ app, page, context }) => {
  await context.route(/^https:\/\//, (route) =>
    route.fulfill({ body: "ok", contentType: "text/plain" }),
  );
  await app.openHome();
  await page.getByRole("button", { name: "Настройки" }).click();
  const links = [
    ["Подпишитесь на нас", "https://www.instagram.com/kvartalon.studio/"],
    ["Больше наших игр", "https://play.google.com/store/apps/dev?id=1234567890123456789"],
    [
      "Политика конфиденциальности",
      "https://docs.google.com/document/d/1KvartalonPrivacyPolicyPlaceholderDoc0000000/edit",
    ],
  ] as const;
  for (const [title, href] of links) {
    const tab = context.waitForEvent("page");
    await page.getByRole("button", { name: title }).click();
    const opened = await tab;
    await opened.waitForURL(href);
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();
  }
  await expect(page.getByRole("heading", { name: "Настройки" })).toBeVisible();
});

test("the back arrow and the browser's back button return to the same home screen", async ({
  app,
  page,
}) => {
  await app.openHome();
  await page.locator(".home-body").evaluate((el) => el.setAttribute("data-probe", "first-home"));
  await page.getByRole("button", { name: "Настройки" }).click();
  await expect(page.getByRole("heading", { name: "Настройки" })).toBeVisible();
  await page.getByRole("button", { name: "Назад" }).click();
  await expect(page.getByRole("heading", { name: "Настройки" })).toHaveCount(0);
  await expect(page.locator('.home-body[data-probe="first-home"]')).toBeVisible();

  await page.getByRole("button", { name: "Настройки" }).click();
  await expect(page.getByRole("heading", { name: "Настройки" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Настройки" })).toHaveCount(0);
  await expect(page.locator('.home-body[data-probe="first-home"]')).toBeVisible();
  await page.screenshot({ path: "test-results/screens/home-800.png" });
});
