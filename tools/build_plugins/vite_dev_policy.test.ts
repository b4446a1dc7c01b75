/*
 * Checks how the nonce enters the policy on plain strings, and the plugin by reading its object,
 * so no server has to start. In the first test one helper builds both the page given and the page
 * expected, so a nonce in any other directive fails the comparison.
 */
import { describe, expect, it } from "vitest";
import { allowStyleNonce, devServerPolicy } from "./vite_dev_policy";

const page = (policy: string) =>
  `<head><meta http-equiv="Content-Security-Policy" content="${policy}" /></head>`;

describe("the development server's policy", () => {
  it("is the page's own, with the server's nonce among the styles and nowhere else", () => {
    expect(
      allowStyleNonce(
        page("default-src 'self'; script-src 'self'; style-src 'self' 'sha256-x'"),
        "n0",
      ),
    ).toBe(page("default-src 'self'; script-src 'self'; style-src 'self' 'nonce-n0' 'sha256-x'"));
  });

  it("refuses a page whose policy it cannot extend", () => {
    expect(() => allowStyleNonce(page("default-src 'self'"), "n0")).toThrow(/style-src/);
  });

  it("applies to the development server only, so a build keeps the strict policy", () => {
    const plugin = devServerPolicy("n0");
    expect(plugin.apply).toBe("serve");
  });

  it("draws a new nonce for every server", () => {
    // The config hook uses no arguments and can be called bare; its result is compared as text.
    const nonces = [devServerPolicy(), devServerPolicy()].map((plugin) =>
      JSON.stringify((plugin.config as () => unknown)()),
    );
    expect(nonces[0]).not.toBe(nonces[1]);
  });
});
