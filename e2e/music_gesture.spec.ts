import { expect, test } from "./support";
import { audioState, autoplay, holdAudioUntilGesture } from "./music";

// Browsers hold audio back until the first gesture.
test.use({ launchOptions: autoplay(false) });

test("the splash still moves on, and the first tap starts the music", async ({ app, page }) => {
  await holdAudioUntilGesture(page);
  await app.openHome();
  expect(await audioState(page)).toMatchObject({ context: "suspended", playing: false });
  // Music waiting for the first tap is as designed, not an error.
  expect(app.console.filter((line) => line.startsWith("Uncaught error:"))).toEqual([]);
  await page.getByRole("button", { name: "Настройки" }).click();
  // The tap that opened the settings let the music begin; the card says so.
  await expect.poll(async () => (await audioState(page)).playing).toBe(true);
  await expect(page.getByRole("button", { name: /музыку$/ })).toHaveText("Отключить музыку");
});
