/*
 * Checks how the files a page preloads for its root are chosen and written. A small hand-made
 * graph of chunks goes through rootFiles, which walks the imports from the root, and withRootLinks
 * is given file lists of its own, so neither test needs a real build.
 */
import { describe, expect, it } from "vitest";
import { rootFiles, withRootLinks, type ChunkFacts } from "./vite_root_preload";

/**
 * A chunk without `module` gets a null facadeModuleId, so no root path can match it.
 */
const chunk = (
  fileName: string,
  imports: string[] = [],
  module?: string,
  importedCss: string[] = [],
): ChunkFacts => ({
  fileName,
  isEntry: fileName.startsWith("static/index"),
  facadeModuleId: module ?? null,
  imports,
  importedCss,
});

/** An entry, the root, the runtime both share, and a screen only the root imports later. */
const chunks = [
  chunk("static/index-1.js", ["static/runtime-2.js"], "/app/src/main.tsx"),
  chunk("static/my_app-3.js", ["static/ui-4.js", "static/runtime-2.js"], "/app/src/my_app.tsx", [
    "static/my_app-3.css",
  ]),
  chunk("static/ui-4.js", ["static/runtime-2.js"], undefined, ["static/shared-6.css"]),
  chunk("static/runtime-2.js"),
  chunk("static/home-5.js", ["static/ui-4.js"], "/app/src/screens/home_screen.tsx", [
    "static/home-5.css",
    "static/shared-6.css",
  ]),
];

describe("the root's links in the page", () => {
  it("name the root's chunk and all it imports, once each, without the entry or later screens", () => {
    const { modules, stylesheets } = rootFiles(chunks, "/src/my_app.tsx");
    // The walk goes depth first: my_app-3, then its import ui-4, then runtime-2 through ui-4;
    // my_app-3's own import of runtime-2 then finds it listed and adds nothing.
    expect(modules).toEqual(["static/my_app-3.js", "static/ui-4.js", "static/runtime-2.js"]);
    expect(stylesheets).toEqual(["static/my_app-3.css", "static/shared-6.css"]);
  });

  it("fail the build when the root has no chunk of its own", () => {
    expect(() => rootFiles(chunks, "/src/missing.tsx")).toThrow(/missing\.tsx/);
  });

  it("go at the end of the body, after what the page names itself, the stylesheets first", () => {
    const html = '<body>\n    <link rel="preload" as="image" href="a.png" />\n  </body>\n</html>';
    const root = {
      stylesheets: ["static/my_app-3.css"],
      modules: ["static/ui-4.js", "static/runtime-2.js"],
    };
    // The two spaces already before `</body>` and the two the replacement adds make the first
    // link's indent of four.
    expect(withRootLinks(html, root, "./")).toBe(
      '<body>\n    <link rel="preload" as="image" href="a.png" />\n' +
        '    <link rel="stylesheet" href="./static/my_app-3.css">\n' +
        '    <link rel="modulepreload" crossorigin href="./static/ui-4.js">\n' +
        '    <link rel="modulepreload" crossorigin href="./static/runtime-2.js">\n  </body>\n</html>',
    );
  });
});
