/*
 * Checks the preload tags that startupPreloads returns for a list of module paths, over a
 * hand-made bundle with an entry, shared code and a screen that is not asked for. The results are
 * compared as whole tags in order, so a change in attributes or sequence fails as well.
 */
import type { Rolldown } from "vite";
import { describe, expect, it } from "vitest";
import { startupPreloads } from "./vite_startup_preload";

/** A bundle of chunks, each named with its module, what it imports and its stylesheets. */
function bundle(
  chunks: Record<string, { module?: string; entry?: boolean; imports?: string[]; css?: string[] }>,
): Rolldown.OutputBundle {
  // The chunks carry just the fields listed here, which is why the cast goes through unknown; code
  // that read another field would get undefined.
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, chunk]) => [
      fileName,
      {
        type: "chunk",
        fileName,
        isEntry: chunk.entry ?? false,
        facadeModuleId: chunk.module ?? null,
        imports: chunk.imports ?? [],
        viteMetadata: { importedCss: new Set(chunk.css ?? []), importedAssets: new Set() },
      },
    ]),
  ) as unknown as Rolldown.OutputBundle;
}

describe("the start-up chunks index.html preloads", () => {
  // my_app-B imports the entry, so leaving the entry out is put to the test. preact-C is imported
  // by both named modules' chunks, and home-E imports my_app-B without being imported itself.
  const app = bundle({
    "static/index-A.js": { module: "/app/src/main.tsx", entry: true },
    "static/my_app-B.js": {
      module: "/app/src/my_app.tsx",
      imports: ["static/preact-C.js", "static/index-A.js"],
      css: ["static/my_app-B.css"],
    },
    "static/preact-C.js": {},
    "static/cloud-D.js": { module: "/app/src/cloud.ts", imports: ["static/preact-C.js"] },
    "static/home-E.js": { module: "/app/src/home.tsx", imports: ["static/my_app-B.js"] },
  });

  it("are the named modules' chunks, what they import but the entry, and their styles", () => {
    // The style comes ahead of the scripts, each chunk is followed by its imports, and preact-C
    // appears once, under my_app-B, though cloud-D needs it too.
    expect(startupPreloads(app, ["src/my_app.tsx", "src/cloud.ts"])).toEqual([
      '<link rel="preload" as="style" crossorigin href="./static/my_app-B.css">',
      '<link rel="modulepreload" crossorigin href="./static/my_app-B.js">',
      '<link rel="modulepreload" crossorigin href="./static/preact-C.js">',
      '<link rel="modulepreload" crossorigin href="./static/cloud-D.js">',
    ]);
  });

  it("refuses a module that has no chunk of its own", () => {
    // The error has to name the module asked for, so that a moved or renamed file can be found
    // from the message.
    expect(() => startupPreloads(app, ["src/gone.tsx"])).toThrow(/src\/gone.tsx/);
  });
});
