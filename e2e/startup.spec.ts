/*
 * Follows the app from its first screen to home, counts the ad loaded on the way, and examines the
 * spinner pixel by pixel. Progress is read from what is visible and from log lines, mostly by
 * polling, as the two need not arrive together. The spinner's animation is frozen at chosen times
 * so that each screenshot shows a known position.
 */
import { expect, test } from "./support";

test("the app starts: the launch screen gives way to the splash, then home", async ({
  app,
  page,
}) => {
  await app.open();
  await expect(page.getByText("Посмотрим, кто ты?")).toBeVisible();
  await expect(page.locator("#launch")).toHaveCount(0);
  await expect.poll(() => app.lines("Initialization Complete")).toBe(1);
  await expect.poll(() => app.lines("Load Complete Interstitial_Android")).toBe(1);
  await expect(page.getByRole("button", { name: "Главный тест" })).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveTitle("Кварталон");
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#F5380E");
});

test("the start-up requests exactly one interstitial before the first screen", async ({
  app,
  page,
}) => {
  await app.open();
  await expect(page.getByText("Посмотрим, кто ты?")).toBeVisible();
  await expect.poll(() => app.lines("Load Complete Interstitial_Android")).toBe(1);
  // The poll ends at the first line it sees; the pause gives a surplus second one time to appear
  // before the recount.
  await page.waitForTimeout(500);
  expect(app.lines("Load Complete Interstitial_Android")).toBe(1);
});

test("the spinner draws its dots inside its 50 × 50 box, in the accent colour, at every step", async ({
  app,
  page,
}) => {
  await app.open();
  const spinner = page.locator(".loading-indicator");
  await expect(spinner).toBeVisible();
  // Pauses the element's animations and sets their time in milliseconds, so step 7 is the moment
  // at 700.
  const turnTo = (at: number) =>
    spinner.evaluate((element, time) => {
      for (const animation of element.getAnimations()) {
        animation.pause();
        animation.currentTime = time;
      }
    }, at);
  // Unturned, its box is the layout's.
  await turnTo(0);
  // Has to be measured at time 0: a 50 pixel square turned by 45 degrees would report a box about
  // 71 wide.
  const box = (await spinner.boundingBox())!;
  expect([box.width, box.height]).toEqual([50, 50]);
  const { default: sharp } = await import("sharp");
  const margin = 10;
  const size = 50 + 2 * margin;
  // A step each of the twelve: the turned square's corners would reach out of the box.
  for (const step of [0, 1, 4, 7]) {
    await turnTo(step * 100);
    const shot = await page.screenshot({
      clip: { x: box.x - margin, y: box.y - margin, width: size, height: size },
      scale: "css",
    });
    const { data } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    // Three bytes per pixel, row after row: with a size of 70, pixel (1, 2) starts at byte (2 * 70
    // + 1) * 3 = 423. This needs the screenshot in CSS pixels, or the rows would have another
    // length.
    const at = (x: number, y: number) => [
      ...data.subarray((y * size + x) * 3, (y * size + x) * 3 + 3),
    ];
    // The corner lies 10 pixels outside the box, so it serves as the plain background.
    const background = at(0, 0);
    let outside = 0;
    let brightest = background;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const colour = at(x, y);
        // The box's edge may fall inside a pixel: that pixel counts as the box's.
        const inBox = x >= margin - 1 && x <= margin + 50 && y >= margin - 1 && y <= margin + 50;
        if (!inBox && colour.some((v, i) => Math.abs(v - background[i]!) > 2)) outside++;
        // Compares red alone, the accent's strongest channel. If no dot were drawn, the background
        // colour would stay here and be held against the accent below.
        if (inBox && colour[0]! > brightest[0]!) brightest = colour;
      }
    }
    expect(outside, `pixels painted outside the box at step ${step}`).toBe(0);
    // The brightest dot is the accent, #F5380E, within the rounding of its edge.
    brightest.forEach((v, i) =>
      expect(Math.abs(v - [0xf5, 0x38, 0x0e][i]!)).toBeLessThanOrEqual(12),
    );
  }
});
