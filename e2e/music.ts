import type { Page } from "@playwright/test";
import { chromiumExecutable } from "./chromium";

/** Launch options with the browser's autoplay rule set one way or the other. */
export function autoplay(allowed: boolean) {
  return {
    executablePath: chromiumExecutable(),
    args: [`--autoplay-policy=${allowed ? "no-user-gesture-required" : "user-gesture-required"}`],
  };
}

interface HowlerGlobals {
  Howler?: { ctx?: { state: string }; _howls?: { playing(): boolean }[] };
}

/** What the page's Web Audio player is doing. */
export function audioState(page: Page) {
  return page.evaluate(() => {
    const { Howler } = window as unknown as HowlerGlobals;
    return {
      context: Howler?.ctx?.state ?? "none",
      sounds: Howler?._howls?.length ?? 0,
      playing: (Howler?._howls ?? []).some((howl) => howl.playing()),
    };
  });
}

/** Makes the page look hidden or shown to its scripts, as when the app leaves or regains the foreground. */
export function setPageHidden(page: Page, hidden: boolean) {
  return page.evaluate((hide) => {
    Object.defineProperty(document, "hidden", { value: hide, configurable: true });
    Object.defineProperty(document, "visibilityState", {
      value: hide ? "hidden" : "visible",
      configurable: true,
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}
