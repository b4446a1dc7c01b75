/*
 * Checks the ways out of the settings screen: links that open outside pages in new tabs, and the
 * two ways back to home. The test answers the https requests itself, so the outside sites need not
 * be reachable.
 */
import { expect, test } from "./support";

test("each link opens a new tab at its https address", async ({ app, page, context }) => {
  // Set on the context because each link opens another page, which a route on this page alone
  // would not cover.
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
    // The wait begins before the click and is awaited after it; a tab that opened at once could
    // otherwise be missed.
    const tab = context.waitForEvent("page");
    await page.getByRole("button", { name: title }).click();
    const opened = await tab;
    await opened.waitForURL(href);
    // A null opener means the new tab has no handle on the app's window.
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
  // The mark lives only on this element. A home screen built anew would lack it, so finding it
  // later shows that the old one was kept.
  await page.locator(".home-body").evaluate((el) => el.setAttribute("data-probe", "first-home"));
  await page.getByRole("button", { name: "Настройки" }).click();
  await expect(page.getByRole("heading", { name: "Настройки" })).toBeVisible();
  await page.getByRole("button", { name: "Назад" }).click();
  await expect(page.getByRole("heading", { name: "Настройки" })).toHaveCount(0);
  await expect(page.locator('.home-body[data-probe="first-home"]')).toBeVisible();

  await page.getByRole("button", { name: "Настройки" }).click();
  await expect(page.getByRole("heading", { name: "Настройки" })).toBeVisible();
  // For this to work, opening the settings must have added an entry to the browser's history.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Настройки" })).toHaveCount(0);
  await expect(page.locator('.home-body[data-probe="first-home"]')).toBeVisible();
  await page.screenshot({ path: "test-results/screens/home-800.png" });
});
