import { defineConfig, devices } from "@playwright/test";
import { chromiumLaunchOptions } from "./e2e/chromium";

// E2E_PORT lets two checkouts run their browser tests side by side.
const port = Number(process.env.E2E_PORT ?? 4174);

export default defineConfig({
  testDir: "e2e",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    ...devices["Pixel 7"],
    browserName: "chromium",
    viewport: { width: 412, height: 800 },
    launchOptions: chromiumLaunchOptions(),
    trace: "off",
  },
  webServer: {
    // The production build, with a short stand-in ad so browser tests move quickly.
    command: `vite build --mode test --outDir dist-test && vite preview --bypass-lock --outDir dist-test --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
});
