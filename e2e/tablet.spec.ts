/*
 * Walks the app through home, settings, a question and the result on a landscape and a portrait
 * tablet, measuring each settled screen for sideways spill, controls off the screen and
 * overlapping controls. Home and the result also have their pictures compared with their natural
 * proportions. A second test swaps in an overlong option list, which has to be routed before the
 * app loads its bank, and checks that it scrolls and that its last option can be chosen.
 */
import type { Page } from "@playwright/test";
import { controlBoxes, type Box } from "./layout";
import { closeAd, openMainQuiz, playThrough } from "./quiz_play";
import { expect, test } from "./support";

/** Large screens, where Android 16 ignores the app's orientation and resizability. */
const tabletSizes = [
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
];

/**
 * Boxes overlap only if they do so on both axes by more than half a pixel, which forgives
 * fractional layout. With a.right at 100, a neighbour starting at 99.6 merely touches, while one
 * starting at 99 overlaps horizontally.
 */
const overlap = (a: Box, b: Box) =>
  a.left < b.right - 0.5 &&
  b.left < a.right - 0.5 &&
  a.top < b.bottom - 0.5 &&
  b.top < a.bottom - 0.5;

/** Nothing spills sideways, nothing is cut off at the screen's edges, no two controls overlap. */
async function expectLaidOut(page: Page, screen: string) {
  const { width, height } = page.viewportSize()!;
  // Two measurements are needed: content clipped by an ancestor or starting left of the page does
  // not widen the scroll area, so elements are measured one by one too. Only the last route, the
  // top screen, is searched, and elements without a rendered box are skipped.
  const spill = await page.evaluate(() => ({
    page: document.documentElement.scrollWidth - document.documentElement.clientWidth,
    // Any element of the top screen wider than the screen or starting left of it.
    elements: [...([...document.querySelectorAll(".route")].at(-1)?.querySelectorAll("*") ?? [])]
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => ({ el: el.getAttribute("class") ?? el.tagName, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.left < -0.5 || r.right > window.innerWidth + 0.5)
      .map(({ el }) => el),
  }));
  expect(spill.page, `${screen}: sideways scroll`).toBe(0);
  expect(spill.elements, `${screen}: elements past the sides`).toEqual([]);

  const controls = await controlBoxes(page);
  // Guards the loops below, which would pass on an empty list.
  expect(controls.length, `${screen}: controls found`).toBeGreaterThan(0);
  for (const box of controls) {
    expect(
      box.left >= 0 && box.top >= 0 && box.right <= width && box.bottom <= height,
      `${screen}: «${box.name}» inside the screen`,
    ).toBe(true);
  }
  // Slicing from i + 1 compares each pair once and never a box with itself: three controls give
  // 0-1, 0-2 and 1-2.
  for (const [i, a] of controls.entries()) {
    for (const b of controls.slice(i + 1)) {
      expect(overlap(a, b), `${screen}: «${a.name}» and «${b.name}» overlap`).toBe(false);
    }
  }
}

/** Every picture shown keeps its own proportions (and has loaded). */
async function expectPicturesInProportion(page: Page, screen: string) {
  // The pictures are read at once, without waiting for them to appear or load, so the screen must
  // have settled before this is called.
  const pictures = await page.locator(".route img").evaluateAll((images) =>
    (images as HTMLImageElement[])
      .filter((img) => img.getClientRects().length > 0)
      .map((img) => ({
        src: img.getAttribute("src"),
        natural: img.naturalWidth / img.naturalHeight,
        shown: img.clientWidth / img.clientHeight,
        fit: getComputedStyle(img).objectFit,
      })),
  );
  expect(pictures.length, `${screen}: pictures found`).toBeGreaterThan(0);
  for (const picture of pictures) {
    // A picture that has not loaded has natural sizes of 0, and 0 / 0 is NaN, which is not finite.
    expect(Number.isFinite(picture.natural), `${screen}: ${picture.src} loaded`).toBe(true);
    // A box of another shape is fine only where the picture is fitted into it, not stretched.
    if (picture.fit === "fill") {
      // One decimal digit allows a difference below 0.05: for a natural ratio of 1.5, a shown
      // ratio of 1.54 passes and 1.56 fails.
      expect(picture.shown, `${screen}: ${picture.src} in proportion`).toBeCloseTo(
        picture.natural,
        1,
      );
    } else {
      // The remaining value, "none", fails here because it crops without fitting the picture to
      // its box.
      expect(["contain", "cover", "scale-down"], `${screen}: ${picture.src}`).toContain(
        picture.fit,
      );
    }
  }
}

for (const size of tabletSizes) {
  test.describe(`on a ${size.width} x ${size.height} tablet`, () => {
    // Overrides the phone settings that the shared configuration takes from its device descriptor,
    // keeping touch but not mobile emulation.
    test.use({ viewport: size, isMobile: false, hasTouch: true });

    test("home, settings, a question and a result are laid out whole", async ({
      app,
      page,
    }, testInfo) => {
      // The size in the name tells the two tablets' pictures apart.
      const shot = (name: string) =>
        page.screenshot({ path: testInfo.outputPath(`${size.width}x${size.height}-${name}.png`) });
      await app.openHome();
      await expect(page.locator(".route")).toHaveCount(1); // the splash has gone
      await expectLaidOut(page, "home");
      await expectPicturesInProportion(page, "home");
      await shot("home");

      await page.getByRole("button", { name: "Настройки" }).click();
      await expect(page.locator(".route")).toHaveCount(2);
      await expect(page.locator(".route--entering")).toHaveCount(0); // the page transition has ended
      await expectLaidOut(page, "settings");
      await shot("settings");
      await page.getByRole("button", { name: "Назад" }).click();
      await expect(page.locator(".route")).toHaveCount(1);

      await page.getByRole("button", { name: "Главный тест" }).click();
      await expect(page.locator(".route .quiz-question")).toBeVisible();
      await expect(page.locator(".route")).toHaveCount(1);
      await expectLaidOut(page, "question");
      await shot("question");

      await playThrough(page);
      // Either kind of result is accepted, and first() keeps the locator to one element when both
      // selectors match. Visibility ignores covering elements, so this can pass with an ad on top;
      // the ad is closed before anything is measured.
      await expect(page.locator(".results-heading, .results-line").first()).toBeVisible();
      await closeAd(page);
      await expectLaidOut(page, "result");
      await expectPicturesInProportion(page, "result");
      // The result's column fits the height: nothing is cut off at the top or the bottom.
      const column = await page.locator(".route .results-body").evaluate((body) => {
        const box = body.getBoundingClientRect();
        return [...body.children].map((child) => {
          const r = child.getBoundingClientRect();
          return { top: r.top >= box.top - 0.5, bottom: r.bottom <= box.bottom + 0.5 };
        });
      });
      expect(
        column.every((c) => c.top && c.bottom),
        "result column inside its body",
      ).toBe(true);
      await shot("result");
    });

    test("a long option list still scrolls", async ({ app, page }) => {
      // A bank whose first question has more options than the screen holds.
      await page.route("**/assets/main_quiz.json", async (route) => {
        // The real bank is fetched and altered, so everything except the first question's options
        // stays as served.
        const bank = (await (await route.fetch()).json()) as {
          questions: { options: string[] }[];
        };
        const first = bank.questions[0]!;
        // Cycles through the first four original options, which must exist, and adds the index to
        // keep the labels distinct: entry 5 is option 1 followed by " 5". The old array is still
        // read while the new one is being built.
        first.options = Array.from({ length: 40 }, (_, i) => first.options[i % 4]! + " " + i);
        await route.fulfill({ json: bank });
      });
      await openMainQuiz(app);
      const options = page.locator(".route .quiz-options");
      // If the list did not overflow, the wheel below would have nothing to scroll.
      expect(
        await options.evaluate((list) => list.scrollHeight > list.clientHeight),
        "the list overflows",
      ).toBe(true);
      // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
      // the screen, over the list.
      await page.mouse.move(size.width / 2, size.height / 2);
      await page.mouse.wheel(0, 600);
      // The wheel call returns without waiting for the scroll to happen, so the position is
      // polled.
      await expect.poll(() => options.evaluate((list) => list.scrollTop)).toBeGreaterThan(0);
      // The last option can be reached and chosen.
      const last = page.getByRole("radio").last();
      await last.scrollIntoViewIfNeeded();
      await last.click();
      await expect(last).toBeChecked();
    });
  });
}
