import { readFileSync } from "node:fs";
import { createHash } from "node:crypto";
import { join } from "node:path";
import type { Plugin } from "vite";

const sourceSheet = /<link\b[^>]*\brel="stylesheet"[^>]*\bhref="\/(src\/[^"]+\.css)"[^>]*>/g;

/**
 * index.html's own stylesheets (src/launch.css: the launch screen and the font faces) put
 * into the page as <style> elements, so the first paint waits for no stylesheet to arrive.
 * The bundler then treats them as the page's inline styles: their addresses are resolved and
 * they are minified in place, and no script chunk lists them as a file to load.
 */
export function inlineSourceSheets(html: string, read: (path: string) => string): string {
  return html.replace(sourceSheet, (_, path: string) => `<style>\n${read(path)}</style>`);
}

/**
 * The page's Content-Security-Policy allows styles from 'self' only; its inline <style>
 * elements are allowed by their hashes, added to style-src.
 */
export function allowInlineStyles(html: string): string {
  const hashes = [...html.matchAll(/<style>([^<]*)<\/style>/g)].map(
    ([, text]) => `'sha256-${createHash("sha256").update(text!).digest("base64")}'`,
  );
  if (hashes.length === 0) return html;
  const withPolicy = html.replace(
    /(<meta\b[^>]*http-equiv="Content-Security-Policy"[^>]*content="[^"]*\bstyle-src 'self')/,
    `$1 ${hashes.join(" ")}`,
  );
  if (withPolicy === html) throw new Error("index.html has no style-src 'self' to extend");
  return withPolicy;
}

/** The page's critical stylesheet inside it, and allowed by its policy. */
export function inlineCriticalCss(): Plugin[] {
  let root = process.cwd();
  return [
    {
      name: "kvartalon-inline-critical-css",
      configResolved(config) {
        root = config.root;
      },
      transformIndexHtml: {
        order: "pre",
        handler: (html) =>
          inlineSourceSheets(html, (path) => readFileSync(join(root, path), "utf8")),
      },
    },
    {
      // In a build the inline styles are minified after every page transform: the page is
      // hashed as written out. The development server serves them as they are.
      name: "kvartalon-allow-inline-styles",
      enforce: "post",
      transformIndexHtml: {
        order: "post",
        handler: (html, context) => (context.server ? allowInlineStyles(html) : html),
      },
      generateBundle(_, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === "asset" && file.fileName.endsWith(".html")) {
            file.source = allowInlineStyles(String(file.source));
          }
        }
      },
    },
  ];
}
