/*
 * Walks from home through the settings into a quiz and past its first ad, and expects the page's
 * security policy to be present and never violated on the way. Violations are gathered from two
 * sides, the page's own events and the browser's console.
 */
import { expect, test } from "./support";

test("the page has its content security policy, and nothing breaks it from home to a quiz", async ({
  app,
  page,
}) => {
  // Listening starts before the app's scripts, so violations during the load count too. The list
  // hangs on window so that a later evaluate can read it, and a reload would start it empty.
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
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");

  await page.getByRole("button", { name: "Настройки" }).click();
  await expect(page.getByRole("heading", { name: "Настройки" })).toBeVisible();
  await page.getByRole("button", { name: "Назад" }).click();
  await page.getByRole("button", { name: "Главный тест" }).click();
  await page.getByRole("radio").first().click();
  await page.getByRole("button", { name: "Ответить" }).click();
  // The first answer has index 0, so exactly one ad is due.
  await expect.poll(() => app.lines("Video Ad Interstitial_Android started")).toBe(1);
  await page.getByRole("button", { name: "Закрыть" }).click();
  await expect(page.getByRole("radio").first()).toBeVisible();

  expect(
    await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
  ).toEqual([]);
  expect(app.console.filter((line) => line.includes("Content Security Policy"))).toEqual([]);
});
