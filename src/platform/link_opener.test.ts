/** @vitest-environment jsdom */
import { describe, expect, it, vi } from "vitest";
import { openInNewTab, openWithAndroid } from "./link_opener";

describe("opening a link", () => {
  it("opens an https address in a new tab that cannot reach back", async () => {
    // Null is also what a browser returns for a window opened with noopener, so the opener must
    // not take it for a failure.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await openInNewTab(new URL("https://social.example/studio/"));
    expect(open).toHaveBeenCalledWith(
      "https://social.example/studio/",
      "_blank",
      "noopener,noreferrer",
    );
  });

  // Each of these parses as a URL, so it is the protocol check that refuses it.
  it.each([
    "http://social.example/studio/",
    "javascript:alert(document.domain)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
  ])("refuses %s, on the web and on Android", async (address) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    // The openers are async, so the check's throw arrives as a rejection; matching the message
    // tells it from a failure further on.
    await expect(openInNewTab(new URL(address))).rejects.toThrow(/non-https/);
    await expect(openWithAndroid(new URL(address))).rejects.toThrow(/non-https/);
    expect(open).not.toHaveBeenCalled();
  });
});
