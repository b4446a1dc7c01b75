import type { Plugin } from "vite";

/** What the build says of each script chunk that the page's preloads are chosen from. */
export interface ChunkFacts {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  /** The stylesheets the chunk's modules import. */
  readonly importedCss: readonly string[];
}

/** What the page names for the root: its stylesheets and its scripts' files. */
export interface RootFiles {
  readonly stylesheets: readonly string[];
  readonly modules: readonly string[];
}

/**
 * The files of the chunk whose own module is `rootModule` (a path ending), with every chunk
 * it imports, directly or not, in the order the root needs them, and their stylesheets, each
 * once; the entry's own file is left out, since the page loads it anyway.
 */
export function rootFiles(chunks: readonly ChunkFacts[], rootModule: string): RootFiles {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const root = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(rootModule));
  if (!root) throw new Error(`No chunk of its own holds ${rootModule}`);
  const modules: string[] = [];
  const stylesheets = new Set<string>();
  const visit = (chunk: ChunkFacts) => {
    if (chunk.isEntry || modules.includes(chunk.fileName)) return;
    modules.push(chunk.fileName);
    for (const sheet of chunk.importedCss) stylesheets.add(sheet);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported) visit(imported);
    }
  };
  visit(root);
  return { stylesheets: [...stylesheets], modules };
}

/** The root's stylesheets, then its module preloads, at the end of the page's body. */
export function withRootLinks(html: string, root: RootFiles, base: string): string {
  if (!html.includes("</body>")) throw new Error("index.html has no </body> to preload before");
  const tags = [
    ...root.stylesheets.map((file) => `<link rel="stylesheet" href="${base}${file}">`),
    ...root.modules.map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`),
  ];
  return html.replace("</body>", `  ${tags.join("\n    ")}\n  </body>`);
}

/**
 * The entry imports the root (`rootModule`, a path ending) once start-up begins, and the
 * bundler's loader would then add an element for each of its files, from script, on the way
 * to the first screen, and hold the root back until its stylesheet had arrived. Named in the
 * page instead, they are fetched while the page is parsed, and nothing needs doing at run
 * time: the loader skips a file the page already names. The stylesheet comes after the
 * launch screen: a stylesheet in the body holds back only the parse of what follows it, not
 * the paint of what comes before, and it is in place before any script runs. The screens'
 * own stylesheets, which the loader adds to the head, come before it in the page's order: a
 * screen's rule must not rely on coming later than the root's to win.
 */
export function rootPreload(rootModule: string): Plugin {
  let base = "./";
  return {
    name: "kvartalon-root-preload",
    enforce: "post",
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_, bundle) {
      const files = Object.values(bundle);
      const chunks = files.flatMap((file) =>
        file.type === "chunk"
          ? [{ ...file, importedCss: [...(file.viteMetadata?.importedCss ?? [])] }]
          : [],
      );
      const root = rootFiles(chunks, rootModule);
      for (const file of files) {
        if (file.type === "asset" && file.fileName === "index.html") {
          file.source = withRootLinks(String(file.source), root, base);
        }
      }
    },
  };
}
