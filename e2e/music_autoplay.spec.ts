import { expect, test } from "./support";
import { audioState, autoplay, comparePlayedSong, setPageHidden } from "./music";

// The Android WebView lets audio start without a gesture; so does this browser here.
test.use({ launchOptions: autoplay(true) });

test("the music plays from the splash, and the settings switch stops and restarts it", async ({
  app,
  page,
}) => {
  await app.openHome();
  await expect.poll(async () => (await audioState(page)).playing).toBe(true);
  expect((await audioState(page)).context).toBe("running");

  await page.getByRole("button", { name: "Настройки" }).click();
  const card = page.getByRole("switch", { name: /музыку$/ });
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

test("the song plays sample for sample as the browser decodes the whole file", async ({
  app,
  page,
}) => {
  await app.openHome();
  await expect.poll(async () => (await audioState(page)).playing).toBe(true);
  // The song is decoded a few seconds at a time; the joins must not show.
  const { played, whole, largestDifference } = await comparePlayedSong(
    page,
    "assets/audio/song.mp3",
  );
  expect(played).toEqual(whole);
  expect(played.length).toBe(48 * played.rate);
  expect(largestDifference).toBeLessThan(1e-6);
});
