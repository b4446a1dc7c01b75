/*
 * Runs the app with music that fails, music that arrives while the page is hidden, and links that
 * will not open, and checks that home and the settings card still work. Routes and init scripts
 * are installed before the app opens, because they affect only requests and page loads that come
 * after them. The outcome is read from the card's text, the page's audio state and the console
 * lines gathered by the app fixture.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support";
import { audioState, autoplay, holdAudioUntilGesture, setPageHidden, songDecoded } from "./music";

// Audio may start without a gesture, as in the Android WebView: only the injected fault stops it.
test.use({ launchOptions: autoplay(true) });

const song = "**/assets/audio/song.mp3";

/** A browser that never lets this page's audio run, however often the player taps. */
async function holdAudioForGood(page: Page) {
  await holdAudioUntilGesture(page);
  await page.addInitScript(() => {
    const Held = window.AudioContext;
    class Refused extends Held {
      override get state(): AudioContextState {
        // Stays "suspended" even after a tap, when the gesture hold alone would begin to report
        // the real state.
        return "suspended";
      }
      override resume(): Promise<void> {
        // Never settles, so the call gives neither success nor an error that could be logged;
        // hence the false in this fault's row below.
        return new Promise<void>(() => {});
      }
    }
    window.AudioContext = Refused;
  });
}

/** Each fault, and whether a start it stops is a failure (a start held for a tap is not). */
const musicFaults: [string, (page: Page) => Promise<unknown>, boolean][] = [
  ["the track is missing", (page) => page.route(song, (r) => r.fulfill({ status: 404 })), true],
  [
    "the track is not audio",
    (page) =>
      page.route(song, (r) =>
        r.fulfill({ status: 200, contentType: "audio/mpeg", body: "<html>Not found</html>" }),
      ),
    true,
  ],
  ["the browser holds audio back for good", holdAudioForGood, false],
];

test.describe("music that cannot play", () => {
  for (const [fault, inject, reported] of musicFaults) {
    test(`${fault}: home still comes, and the settings card says the music is off`, async ({
      app,
      page,
    }) => {
      await inject(page);
      await app.openHome();
      // Reads the console afresh at each call. The count is cumulative: a reported fault gives 1
      // after launch and 2 after the card is tapped.
      const failures = () => app.console.filter((line) => line.startsWith("Uncaught error:"));
      expect(failures()).toHaveLength(reported ? 1 : 0);
      expect((await audioState(page)).playing).toBe(false);

      await page.getByRole("button", { name: "Настройки" }).click();
      // The pattern fits both labels, "Включить музыку" and "Отключить музыку", so the locator
      // still finds the card after its text flips.
      const card = page.getByRole("button", { name: /музыку$/ });
      await expect(card).toHaveText("Включить музыку");

      // Switching it on fails the same way (logged if it is a failure); the card tells the truth.
      await card.click();
      // An expected line can be polled for, but the absence of one cannot, so the unreported fault
      // gets a fixed second in which a wrong line could appear.
      if (reported) await expect.poll(() => failures().length).toBe(2);
      else await page.waitForTimeout(1000);
      expect(failures()).toHaveLength(reported ? 2 : 0);
      await expect(card).toHaveText("Включить музыку");
      expect((await audioState(page)).playing).toBe(false);
    });
  }
});

for (const when of ["while the song loads", "before the app opens"] as const) {
  test(`an app sent away ${when} plays the song only once it is back`, async ({ app, page }) => {
    let arrive = () => {};
    // The executor runs at once, so `arrive` is already the real resolver when the route handler
    // waits on `held`.
    const held = new Promise<void>((resolve) => (arrive = resolve));
    let requested = false;
    await page.route(song, async (route) => {
      requested = true;
      await held;
      await route.continue();
    });
    if (when === "before the app opens") {
      await page.addInitScript(() => {
        // Configurable, because setPageHidden defines the same properties again later and would
        // throw otherwise.
        Object.defineProperty(document, "hidden", { value: true, configurable: true });
        Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
      });
    }
    await app.open();
    await expect.poll(() => requested).toBe(true);
    if (when === "while the song loads") await setPageHidden(page, true);
    arrive();
    // Waits for the decode, so that the silence checked next cannot be put down to a song that has
    // not arrived.
    await expect.poll(() => songDecoded(page)).toBe(true);
    expect((await audioState(page)).playing).toBe(false);

    await setPageHidden(page, false);
    await expect.poll(async () => (await audioState(page)).playing).toBe(true);
    await expect(page.getByRole("button", { name: "Главный тест" })).toBeVisible({
      timeout: 15_000,
    });
  });
}

test("a link that cannot be opened leaves the settings usable", async ({ app, page }) => {
  await page.addInitScript(() => {
    window.open = () => {
      throw new Error("pop-ups are blocked");
    };
  });
  await app.openHome();
  await page.getByRole("button", { name: "Настройки" }).click();
  for (const title of ["Подпишитесь на нас", "Больше наших игр", "Политика конфиденциальности"]) {
    await page.getByRole("button", { name: title }).click();
  }
  // Three titles, one line each: every tap must reach window.open, and its error must leave the
  // next button clickable.
  await expect.poll(() => app.lines("Uncaught error: Error: pop-ups are blocked")).toBe(3);

  const card = page.getByRole("button", { name: /музыку$/ });
  await expect(card).toHaveText("Отключить музыку");
  await card.click();
  await expect(card).toHaveText("Включить музыку");
  await page.getByRole("button", { name: "Назад" }).click();
  await expect(page.getByRole("button", { name: "Главный тест" })).toBeVisible();
});
