/*
 * Checks on short page strings that the launch picture gives way to the inline logo, and that a
 * page without one throws.
 */
import { describe, expect, it } from "vitest";
import { logoSvg } from "./art/logo";
import { withLaunchLogo } from "./vite_launch_logo";

describe("the launch screen's wordmark", () => {
  it("is drawn in the page from the logo's source, in place of its picture", () => {
    const page = withLaunchLogo(
      '<div id="launch"><img id="launch-logo" src="assets/logo.png" alt="" /></div>',
    );
    expect(page).not.toContain("<img");
    expect(page).toMatch(/^<div id="launch"><svg id="launch-logo" aria-hidden="true" /);
    // The logo's leading tag name is cut off, since the page puts id and aria-hidden right after
    // it.
    expect(page).toContain(logoSvg().replace(/^<svg\b/, ""));
  });

  it("stops the build when the page has no launch picture to draw in", () => {
    expect(() => withLaunchLogo('<div id="launch"></div>')).toThrow(/launch-logo/);
  });
});
