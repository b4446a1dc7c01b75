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

/**
 * Holds Web Audio back until the first user gesture, as browsers do for pages (headless
 * Chromium here lets every page play at once, whatever its flags say).
 */
export function holdAudioUntilGesture(page: Page) {
  return page.addInitScript(() => {
    const Real = window.AudioContext;
    let allowed = false;
    const waiting: (() => void)[] = [];
    const allow = () => {
      allowed = true;
      for (const release of waiting.splice(0)) release();
    };
    for (const type of ["pointerdown", "click", "keydown", "touchend"]) {
      addEventListener(type, allow, { capture: true, once: true });
    }
    class HeldAudioContext extends Real {
      constructor(options?: AudioContextOptions) {
        super(options);
        void super.suspend();
      }
      override get state(): AudioContextState {
        return allowed ? super.state : "suspended";
      }
      override resume(): Promise<void> {
        if (allowed) return super.resume();
        return new Promise<void>((resolve) =>
          waiting.push(() => void super.resume().then(resolve)),
        );
      }
    }
    window.AudioContext = HeldAudioContext;
  });
}
