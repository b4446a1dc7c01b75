/*
 * Checks how preload files are chosen and written into the page, on a small hand-made chunk graph
 * and an HTML string, so no bundler runs.
 */
import { describe, expect, it } from "vitest";
import { rootChunkFiles, withModulePreloads, type ChunkFacts } from "./vite_root_preload";

/**
 * A chunk given no module gets a null facadeModuleId, so it can never be matched as the root.
 */
const chunk = (fileName: string, imports: string[] = [], module?: string): ChunkFacts => ({
  fileName,
  isEntry: fileName.startsWith("static/index"),
  facadeModuleId: module ?? null,
  imports,
});

/** An entry, the root, the runtime both share, and a screen only the root imports later. */
const chunks = [
  chunk("static/index-1.js", ["static/runtime-2.js"], "/app/src/main.tsx"),
  chunk("static/my_app-3.js", ["static/ui-4.js", "static/runtime-2.js"], "/app/src/my_app.tsx"),
  chunk("static/ui-4.js", ["static/runtime-2.js"]),
  chunk("static/runtime-2.js"),
  chunk("static/home-5.js", ["static/ui-4.js"], "/app/src/screens/home_screen.tsx"),
];

describe("the root's preloads", () => {
  // The walk is depth first: my_app-3 leads to ui-4, which leads to runtime-2, so the root's own
  // import of runtime-2 is then skipped as already listed. Nothing on that path imports home-5.
  it("are the root's chunk and all it imports, once each, without the entry or later screens", () => {
    expect(rootChunkFiles(chunks, "/src/my_app.tsx")).toEqual([
      "static/my_app-3.js",
      "static/ui-4.js",
      "static/runtime-2.js",
    ]);
  });

  it("fail the build when the root has no chunk of its own", () => {
    expect(() => rootChunkFiles(chunks, "/src/missing.tsx")).toThrow(/missing\.tsx/);
  });

  it("go at the end of the body, after what the page names itself", () => {
    const html = '<body>\n    <link rel="preload" as="image" href="a.png" />\n  </body>\n</html>';
    // The two spaces already before the closing body tag add to the two inserted, which gives the
    // first link its indent of four.
    expect(withModulePreloads(html, ["static/ui-4.js", "static/runtime-2.js"], "./")).toBe(
      '<body>\n    <link rel="preload" as="image" href="a.png" />\n' +
        '    <link rel="modulepreload" crossorigin href="./static/ui-4.js">\n' +
        '    <link rel="modulepreload" crossorigin href="./static/runtime-2.js">\n  </body>\n</html>',
    );
  });
});
