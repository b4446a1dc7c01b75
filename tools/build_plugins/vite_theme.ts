import type { Plugin } from "vite";
import { themeCustomProperties } from "../../src/utils/theme.ts";

/** The stylesheet the app imports for the theme's colours and text sizes. */
export const themeStylesheetId = "virtual:theme.css";
const resolvedId = "\0" + themeStylesheetId;

/** The theme's custom properties as a stylesheet: `:root { --accent: …; … }`. */
export function themeStylesheet(properties = themeCustomProperties()): string {
  const lines = Object.entries(properties).map(([name, value]) => `  ${name}: ${value};`);
  return `:root {\n${lines.join("\n")}\n}\n`;
}

/**
 * Serves the theme's custom properties, written from utils/theme.ts, so the stylesheets
 * draw their colours and text sizes from the one theme.
 */
export function themeProperties(): Plugin {
  return {
    name: "kvartalon-theme",
    resolveId: (id) => (id === themeStylesheetId ? resolvedId : undefined),
    load: (id) => (id === resolvedId ? themeStylesheet() : undefined),
  };
}
