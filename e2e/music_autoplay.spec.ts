import { expect, test } from "./support";
import { audioState, autoplay, comparePlayedSong, musicStartedAt, setPageHidden } from "./music";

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
  await expect.poll(() => musicStartedAt(page)).not.toBeNull();
  await expect(page.getByRole("button", { name: "Главный тест" })).toBeVisible({
    timeout: 15_000,
  });
  const started = (await musicStartedAt(page))!;
  const gap = (await page.evaluate(() => performance.now())) - started;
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
  const { played, whole, largestDifference, at } = await comparePlayedSong(
    page,
    "assets/audio/song.mp3",
  );
  expect(played).toEqual(whole);
  expect(played.length).toBe(48 * played.rate);
  // A browser whose MP3 decoder works in floating point gives the same samples exactly. One
  // whose decoder gives 16-bit samples rounds each with error feedback: the remainder of one
  // rounding is carried into the next, for the rest of the stream. A slice's decoder starts
  // with no remainder, so its samples may come out one 16-bit step away from the whole-file
  // decode's, anywhere in the slice however long its lead-in; measured on one such build,
  // 2^-15 (plus float rounding) at a third of the samples after the first slice. One step is
  // -90 dB below full scale, the finest a 16-bit output resolves: no listener hears it.
  // What a fault at a join does is four orders of magnitude more: without the lead-in a
  // slice's first frame is off by up to 0.73; a frame dropped or repeated shifts the rest of
  // the song, 1.45. Differences come in whole steps, so under one and a half steps means at
  // most one, whatever the float rounding.
  const SIXTEEN_BIT_STEP = 2 ** -15;
  expect(largestDifference, `largest difference at ${JSON.stringify(at)}`).toBeLessThan(
    1.5 * SIXTEEN_BIT_STEP,
  );
});
