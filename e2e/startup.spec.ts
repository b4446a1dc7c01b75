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
  await page.waitForTimeout(500);
  expect(app.lines("Load Complete Interstitial_Android")).toBe(1);
});

test("the spinner's mask is fetched once, by the page's preload, and the splash uses that copy", async ({
  app,
  page,
}) => {
  // Inlined into the stylesheet, the mask would be built inside the splash's first frame (no
  // request at all); a preload whose request the stylesheet's does not match is fetched twice.
  await app.open();
  await expect(page.locator(".loading-indicator")).toBeVisible();
  const requests = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.includes("loading_indicator")),
  );
  expect(requests).toHaveLength(1);
  expect(app.console.filter((line) => line.includes("preload"))).toEqual([]);
});
