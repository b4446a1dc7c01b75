import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { chromium, type Browser, type LaunchOptions } from "@playwright/test";

/**
 * The Chromium to drive: CHROMIUM_PATH if set, else the first chromium on PATH. Browser
 * tests never download a browser of their own.
 */
export function chromiumExecutable(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    "No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH",
  );
}

/** How every browser here starts: the Chromium above, with the given command-line flags. */
export function chromiumLaunchOptions(args: readonly string[] = []): LaunchOptions {
  return { executablePath: chromiumExecutable(), args: [...args] };
}

/**
 * The one browser launcher of the benchmark, the rigs and the store's screenshots; the
 * browser tests start theirs from the same options (playwright.config.ts).
 */
export function launchChromium(args: readonly string[] = []): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions(args));
}
