/*
 * Walks through home, the settings and both quizzes with the page's Content Security Policy in
 * force, and checks that nothing is refused. Violations are recorded from before the page's own
 * scripts run and read at the end, so the whole walk is covered. Picture addresses are gathered
 * along the way, both from the elements on screen and from the browser's record of fetches, and
 * compared with the app's own folder.
 */
import type { Page } from "@playwright/test";
import { audioState, autoplay } from "./music";
import { playThrough } from "./quiz_play";
import { expect, test } from "./support";

// The music plays without a gesture, so its fetch and decode run under the policy too.
test.use({ launchOptions: autoplay(true) });

/** The address of every picture the page has fetched so far. */
function picturesFetched(page: Page) {
  // Testing the path alone keeps a query string from hiding the file extension.
  return page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((entry) => entry.name)
      .filter((name) => /\.(png|jpe?g|gif|svg|webp)$/.test(new URL(name).pathname)),
  );
}

/** The address of every picture on the page, and whether it has been drawn. */
function picturesShown(page: Page) {
  return page.evaluate(() =>
    [...document.images].map((image) => ({
      src: image.currentSrc,
      drawn: image.complete && image.naturalWidth > 0,
    })),
  );
}

test("the page has its content security policy, and nothing breaks it on any screen", async ({
  app,
  page,
}) => {
  test.setTimeout(90_000);
  // An init script runs before the page's scripts, so violations during loading are caught too.
  // Each navigation would start a new list; this walk loads the page once.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  await app.openHome();
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute("content");
  // Maps each directive's name to its sources joined by single spaces. The exact comparisons below
  // therefore fail if even one source is added.
  const directives = new Map(
    policy!.split(";").map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name!, sources.join(" ")];
    }),
  );
  expect(directives.get("default-src")).toBe("'self'");
  expect(directives.get("script-src")).toBe("'self'");
  expect(directives.get("object-src")).toBe("'none'");
  // Pictures and sound come from the app's own files only: no data: or blob: addresses.
  expect(directives.get("img-src")).toBe("'self'");
  expect(directives.get("media-src")).toBe("'self'");

  // `document.images` holds only what is on the page now, so home's pictures are noted before
  // leaving it.
  const shown = (await picturesShown(page)).map((picture) => picture.src);
  await expect.poll(async () => (await audioState(page)).playing).toBe(true);
  await page.getByRole("button", { name: "Настройки" }).click();
  // The pattern fits both labels, "Отключить музыку" and "Включить музыку", so the locator still
  // finds the button after a click changes its text.
  const card = page.getByRole("button", { name: /музыку$/ });
  await card.click();
  await expect(card).toHaveText("Включить музыку");
  await card.click();
  await expect.poll(async () => (await audioState(page)).playing).toBe(true);
  await page.getByRole("button", { name: "Назад" }).click();

  for (const [quiz, results] of [
    ["Главный тест", "И кто ты?"],
    ["Тест на знания сериала", "Твой результат"],
  ] as const) {
    await page.getByRole("button", { name: quiz }).click();
    await playThrough(page);
    await expect(page.getByRole("heading", { name: results })).toBeVisible();
    await expect
      .poll(async () => (await picturesShown(page)).every((picture) => picture.drawn))
      .toBe(true);
    shown.push(...(await picturesShown(page)).map((picture) => picture.src));
    await page.getByRole("button", { name: "Назад" }).click();
    await expect(page.getByRole("button", { name: "Главный тест" })).toBeVisible();
  }

  // What the pictures are: the app's own files, every one (the icons are inline SVG).
  const assets = `${new URL(page.url()).origin}/assets/`;
  // The fetch record adds pictures that were never an image element, such as those asked for by a
  // stylesheet; the set removes repeats.
  const pictures = [...new Set([...shown, ...(await picturesFetched(page))])];
  expect(pictures.filter((url) => !url.startsWith(assets))).toEqual([]);
  // Every address is known to begin with `assets` by now, so cutting off that length leaves the
  // file name. Other files may be present beside these three.
  expect(pictures.map((url) => url.slice(assets.length)).sort()).toEqual(
    expect.arrayContaining(["finish.png", "logo.png", "play_button.png"]),
  );
  // Shows that at least one ad really ran, so the walk covers the ad screen as well.
  expect(app.lines("Video Ad Interstitial_Android started")).toBeGreaterThan(0);
  expect(
    await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
  ).toEqual([]);
  // The console can hold policy messages that raise no violation event, such as a directive
  // ignored in a meta element.
  expect(app.console.filter((line) => line.includes("Content Security Policy"))).toEqual([]);
});
