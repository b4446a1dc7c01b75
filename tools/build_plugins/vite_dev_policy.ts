import { randomBytes } from "node:crypto";
import type { Plugin } from "vite";

/**
 * The development server injects every stylesheet as a <style> element (and its error
 * overlay brings its own), which the page's policy, written for the build, blocks. Here
 * the policy stays as it is, plus one nonce: the server hands it to the styles it injects,
 * so the page looks as the build does. A build never carries the nonce.
 */
export function devServerPolicy(nonce = randomBytes(18).toString("base64")): Plugin {
  return {
    name: "kvartalon-dev-server-policy",
    apply: "serve",
    config: () => ({ html: { cspNonce: nonce } }),
    transformIndexHtml: { order: "post", handler: (html) => allowStyleNonce(html, nonce) },
  };
}

/** The page's policy with `nonce` allowed among its styles. */
export function allowStyleNonce(html: string, nonce: string): string {
  const withNonce = html.replace(
    /(<meta\b[^>]*http-equiv="Content-Security-Policy"[^>]*content="[^"]*\bstyle-src 'self')/,
    `$1 'nonce-${nonce}'`,
  );
  if (withNonce === html) throw new Error("index.html has no style-src 'self' to extend");
  return withNonce;
}
