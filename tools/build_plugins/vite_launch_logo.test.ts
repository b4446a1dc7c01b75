/*
 * Covers the wordmark from both sides: its place in the page, tested on strings, and its compact
 * drawing, rendered and compared with the full one. The two belong together because the page
 * receives the compact drawing by default.
 */
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { logoSvg } from "../assets/art/logo";
import { withLaunchLogo } from "./vite_launch_logo";

describe("the launch screen's wordmark", () => {
  it("is drawn in the page from the logo's source, in place of its picture", () => {
    const page = withLaunchLogo(
      '<div id="launch"><img id="launch-logo" src="assets/logo.png" alt="" /></div>',
    );
    expect(page).not.toContain("<img");
    expect(page).toMatch(/^<div id="launch"><svg id="launch-logo" aria-hidden="true" /);
    // The opening tag's name is cut off because the page's copy has attributes inserted right
    // after it; the rest must appear unchanged.
    expect(page).toContain(logoSvg(true).replace(/^<svg\b/, ""));
  });

  it("stops the build when the page has no launch picture to draw in", () => {
    expect(() => withLaunchLogo('<div id="launch"></div>')).toThrow(/launch-logo/);
  });
});

describe("the wordmark's compact drawing", () => {
  it("is the picture of assets/logo.png, but for the faint seams where its shapes meet", async () => {
    // Forcing an alpha channel gives both pictures four bytes a pixel, so equal lengths mean equal
    // pixel counts.
    const pixels = async (svg: string) =>
      (await sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer()).valueOf();
    const [full, compact] = await Promise.all([pixels(logoSvg()), pixels(logoSvg(true))]);
    expect(compact.length).toBe(full.length);
    let differing = 0;
    // Counts channel bytes, not pixels: a difference of 8 passes, 9 counts.
    for (let i = 0; i < full.length; i++) if (Math.abs(full[i]! - compact[i]!) > 8) differing++;
    expect(differing / full.length).toBeLessThan(0.001);
  });

  it("has a few elements where the full drawing has one per shape", () => {
    const elements = (svg: string) => svg.match(/<[a-z]/g)?.length ?? 0;
    expect(elements(logoSvg())).toBeGreaterThan(90);
    expect(elements(logoSvg(true))).toBeLessThan(20);
  });
});
