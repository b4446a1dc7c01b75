import type { Plugin } from "vite";
import { logoSvg } from "../assets/art/logo.ts";

const launchLogoImage = /<img\b[^>]*\bid="launch-logo"[^>]*>/;

/**
 * The launch screen's wordmark drawn in the page itself, from the same source as
 * assets/logo.png: its first paint then waits for no picture to arrive, which on a slow
 * network is a whole round trip after the page. The compact drawing (16 elements, 2 KB
 * gzip) keeps the page quick to parse and leaves little behind once the launch screen goes;
 * one element per shape had the browser collect that garbage while the splash waited.
 */
export function withLaunchLogo(html: string, svg: string = logoSvg(true)): string {
  if (!launchLogoImage.test(html)) throw new Error('index.html has no <img id="launch-logo">');
  return html.replace(
    launchLogoImage,
    svg.replace(/^<svg\b/, '<svg id="launch-logo" aria-hidden="true" focusable="false"'),
  );
}

export function launchLogo(): Plugin {
  return {
    name: "kvartalon-launch-logo",
    transformIndexHtml: { order: "pre", handler: (html) => withLaunchLogo(html) },
  };
}
