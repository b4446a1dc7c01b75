/*
 * Tests the two string steps of inlining separately: source sheets become style elements, then the
 * policy gains a hash for each style element. Neither step touches the disk, since the first is
 * handed its reader and the second works on the markup alone.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { allowInlineStyles, inlineSourceSheets } from "./vite_inline_css";

const policy = (styleSrc: string) =>
  `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; ${styleSrc}; img-src 'self'" />`;
const sha = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

describe("the page's critical stylesheet, inlined", () => {
  it("puts the page's own source sheets into it, and leaves other links alone", () => {
    const html =
      '<link rel="stylesheet" href="/src/launch.css" />' +
      '<link rel="stylesheet" href="https://cdn.example/a.css" />' +
      '<link rel="icon" href="/src/x.css" />';
    // Echoes the path it is asked for, so the result shows that /src/launch.css is read without
    // its leading slash.
    const read = (path: string) => `/* ${path} */\n`;
    expect(inlineSourceSheets(html, read)).toBe(
      "<style>\n/* src/launch.css */\n</style>" +
        '<link rel="stylesheet" href="https://cdn.example/a.css" />' +
        '<link rel="icon" href="/src/x.css" />',
    );
  });

  it.each([
    ["one style", ["#launch{inset:0}"]],
    ["two styles", ["a{b:c}", "\n  d{e:f}\n"]],
  ])("allows each inline style by its hash: %s", (_, styles) => {
    const html = policy("style-src 'self'") + styles.map((css) => `<style>${css}</style>`).join("");
    // The hashes follow the order of the elements and cover the text exactly, line breaks and
    // spaces included, as the second case requires.
    const hashes = styles.map(sha).join(" ");
    expect(allowInlineStyles(html)).toBe(
      policy(`style-src 'self' ${hashes}`) + styles.map((css) => `<style>${css}</style>`).join(""),
    );
  });

  it("leaves a page without inline styles as it is, and refuses a policy it cannot extend", () => {
    expect(allowInlineStyles(policy("style-src 'self'"))).toBe(policy("style-src 'self'"));
    // The style element is needed here: without one the function returns before it looks at the
    // policy.
    expect(() => allowInlineStyles(policy("style-src https:") + "<style>a{}</style>")).toThrow(
      /style-src/,
    );
  });
});
