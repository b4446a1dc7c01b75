import { expect, test as base, type Page } from "@playwright/test";
import { watchAudio } from "./music";

/** A page whose console lines and uncaught errors are collected for the test to check. */
export const test = base.extend<{ app: App }>({
  app: async ({ page }, use) => {
    await watchAudio(page);
    const app = new App(page);
    await use(app);
    expect(app.errors, "uncaught errors on the page").toEqual([]);
  },
});

export { expect };

export class App {
  readonly console: string[] = [];
  readonly errors: string[] = [];

  constructor(readonly page: Page) {
    page.on("console", (message) => this.console.push(message.text()));
    page.on("pageerror", (error) => this.errors.push(String(error)));
  }

  async open(): Promise<void> {
    await this.page.goto("./");
  }

  /** Opens the app and waits until the splash screen has given way to home. */
  async openHome(): Promise<void> {
    await this.open();
    await expect(this.page.getByRole("button", { name: "Настройки" })).toBeVisible({
      timeout: 15_000,
    });
  }

  lines(text: string): number {
    return this.console.filter((line) => line === text).length;
  }
}
