import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { VitePWA, type ManifestOptions } from "vite-plugin-pwa";

const teal = "#2E5050";
const accent = "#F5380E";

/** What a browser installs: the app's name, look and icons. No orientation: both are fine. */
export const webAppManifest: Partial<ManifestOptions> = {
  id: "./",
  name: "Кварталон",
  short_name: "Кварталон",
  description:
    "Кварталон: викторина по сериалу «Семнадцатые». Главный тест скажет, пацан ты или чушпан, тест на знания сериала посчитает верные ответы.",
  lang: "ru",
  dir: "ltr",
  start_url: "./",
  scope: "./",
  display: "standalone",
  background_color: teal,
  theme_color: accent,
  icons: [
    { src: "assets/app_icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
    { src: "assets/app_icon.png", sizes: "512x512", type: "image/png", purpose: "any" },
    {
      src: "assets/app_icon_maskable-192.png",
      sizes: "192x192",
      type: "image/png",
      purpose: "maskable",
    },
    {
      src: "assets/app_icon_maskable.png",
      sizes: "512x512",
      type: "image/png",
      purpose: "maskable",
    },
  ],
};

/** A precache entry as the worker's build lists it: a path inside the build. */
export interface PrecacheEntry {
  readonly url: string;
  readonly revision: string | null;
  readonly integrity?: string;
}

/**
 * Each entry with the hash of the file this build wrote. The worker checks what it fetches
 * against it, so a worker of one build that meets another build's files on the server (a
 * deployment halfway through) fails to install, rather than keep the other's bank or
 * script under its own name; the browser tries again at the next visit.
 */
export async function withIntegrity<E extends PrecacheEntry>(
  entries: readonly E[],
  read: (path: string) => Promise<Buffer>,
): Promise<E[]> {
  return Promise.all(
    entries.map(async (entry) => ({
      ...entry,
      integrity: `sha384-${createHash("sha384")
        .update(await read(entry.url))
        .digest("base64")}`,
    })),
  );
}

/**
 * The web app manifest and a service worker that keeps every file the app needs (the
 * page, scripts, styles, fonts, pictures, both banks and the music) for offline play. The
 * page registers the worker itself, on the web only (src/platform/offline.ts). A new
 * build's worker waits until no window of the app is open: a running page keeps the files
 * it started with, so no page ever mixes two builds.
 */
export function offlineApp(): Plugin[] {
  let outDir = "dist";
  return [
    {
      name: "kvartalon-offline-out-dir",
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
    },
    ...VitePWA({
      strategies: "generateSW",
      injectRegister: false,
      registerType: "prompt",
      manifest: webAppManifest,
      // The icons are listed with the rest of the files below, each with its hash.
      includeManifestIcons: false,
      workbox: {
        // The manifest itself the plugin adds to the list.
        globPatterns: ["**/*.{html,js,css,woff2,png,jpg,json,mp3}"],
        // The bundler's files carry their content's hash in their names.
        dontCacheBustURLsMatching: /^static\//,
        manifestTransforms: [
          async (entries) => ({
            manifest: await withIntegrity(entries, (path) => readFile(join(outDir, path))),
          }),
        ],
        navigateFallback: "index.html",
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
        inlineWorkboxRuntime: true,
        sourcemap: false,
      },
    }),
  ];
}
