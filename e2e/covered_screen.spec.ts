import { expect, test } from "./support";

/**
 * How the screen under a new one moves while that one comes in: each property the covered
 * screen animates and for how long (as the browser runs it), and where it ends up.
 */
const coveredMotion = (page: import("@playwright/test").Page) =>
  page.locator(".route:has(.home-play)").evaluate((home) => {
    const transitions = home
      .getAnimations()
      .filter((animation): animation is CSSTransition => animation instanceof CSSTransition);
    const moves = Object.fromEntries(
      transitions.map((transition) => [
        transition.transitionProperty,
        transition.effect?.getTiming().duration,
      ]),
    );
    // Run to their end at once: a screen replaced is taken off the page as they end.
    for (const transition of transitions) transition.finish();
    const { transform, filter } = getComputedStyle(home);
    return { moves, end: { transform, filter } };
  });

test("home zooms on a little under the settings as they come in", async ({ app, page }) => {
  await app.openHome();
  await page.getByRole("button", { name: "Настройки" }).tap();
  expect(await coveredMotion(page)).toEqual({
    moves: { transform: 300 },
    end: { transform: "matrix(1.05, 0, 0, 1.05, 0, 0)", filter: "none" },
  });
});

test("home shifts left and dims under the knowledge quiz as it slides in", async ({
  app,
  page,
}) => {
  await app.openHome();
  const width = await page.evaluate(() => document.querySelector(".navigator")!.clientWidth);
  const shifted = `matrix(1, 0, 0, 1, ${-0.33 * width}, 0)`;
  await page.getByRole("button", { name: "Тест на знания сериала" }).tap();
  expect(await coveredMotion(page)).toEqual({
    moves: { transform: 400, filter: 400 },
    end: { transform: shifted, filter: "brightness(0.8)" },
  });
});
