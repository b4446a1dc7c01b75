/*
 * Holds the theme's colours and text sizes to what the stylesheets and launch screens really
 * contain. The first two tests look values up in the one stylesheet string the build plugin
 * generates; the last reads the native and web launch files from the repository and compares their
 * hard-coded colours with the theme's background.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { themeStylesheet } from "../../tools/build_plugins/vite_theme";
import { accentColor, backgroundColor, textStyleProperty, textStyleSizes, theme } from "./theme";

const css = themeStylesheet();

/**
 * The first match wins, and a property that is absent gives undefined, so the expectation fails
 * instead of the lookup throwing.
 */
function cssValue(property: string): string | undefined {
  return new RegExp(`${property}:\\s*([^;]+);`).exec(css)?.[1]?.trim();
}

describe("theme", () => {
  it("the stylesheets get every text size of the theme, in rem of the default 16 px", () => {
    for (const [name, size] of Object.entries(textStyleSizes)) {
      expect(cssValue(textStyleProperty(name as keyof typeof textStyleSizes)), name).toBe(
        `${size / 16}rem`,
      );
    }
  });

  it("the stylesheets get the theme's colours", () => {
    expect(cssValue("--accent")?.toUpperCase()).toBe(accentColor);
    expect(cssValue("--background")?.toUpperCase()).toBe(theme.scaffoldBackgroundColor);
  });

  it("every launch screen before the app is the app's own background, so nothing flashes", () => {
    const file = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), "utf8");
    const colours = (text: string, pattern: RegExp) =>
      [...text.matchAll(pattern)].map((match) => match[1]!.toUpperCase());
    const res = "android/app/src/main/res/values";
    // Comparing with exactly five entries means a pattern that stops matching fails the test just
    // as a wrong colour does.
    expect([
      // The Android system's launch screen and the adaptive icon's backdrop.
      ...colours(file(`${res}/colors.xml`), /name="splash_background">(#\w+)</g),
      ...colours(
        file(`${res}/ic_launcher_background.xml`),
        /name="ic_launcher_background">(#\w+)</g,
      ),
      // The native splash the app hides once its first screen is up.
      ...colours(file("capacitor.config.ts"), /SplashScreen:[^}]*backgroundColor: "(#\w+)"/g),
      // The page's own launch screen, up before any script runs.
      ...colours(file("src/launch.css"), /background: (#\w+);/g),
    ]).toEqual(Array(5).fill(backgroundColor));
  });
});
