import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { accentColor, backgroundColor, textStyleProperty, textStyleSizes, theme } from "./theme";

const css = readFileSync(new URL("./theme.css", import.meta.url), "utf8");

function cssValue(property: string): string | undefined {
  return new RegExp(`${property}:\\s*([^;]+);`).exec(css)?.[1]?.trim();
}

describe("theme", () => {
  it("the stylesheet carries every text size of the theme", () => {
    for (const [name, size] of Object.entries(textStyleSizes)) {
      expect(cssValue(textStyleProperty(name as keyof typeof textStyleSizes)), name).toBe(
        `${size}px`,
      );
    }
  });

  it("the stylesheet and the theme agree on the colours", () => {
    expect(cssValue("--accent")?.toUpperCase()).toBe(accentColor);
    expect(cssValue("--background")?.toUpperCase()).toBe(theme.scaffoldBackgroundColor);
    expect(backgroundColor).toBe("#2E5050");
  });

  it("label large is 16, not the typography's 14", () => {
    expect(theme.textStyleSizes.labelLarge).toBe(16);
  });
});
