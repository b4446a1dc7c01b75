import type { Plugin } from "vite";

/** What the build says of each script chunk that the page's preloads are chosen from. */
export interface ChunkFacts {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
}

/**
 * The files of the chunk whose own module is `rootModule` (a path ending), with every chunk
 * it imports, directly or not, in the order the root needs them; the entry's own file is
 * left out, since the page loads it anyway.
 */
export function rootChunkFiles(chunks: readonly ChunkFacts[], rootModule: string): string[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const root = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(rootModule));
  if (!root) throw new Error(`No chunk of its own holds ${rootModule}`);
  const files: string[] = [];
  const visit = (chunk: ChunkFacts) => {
    if (chunk.isEntry || files.includes(chunk.fileName)) return;
    files.push(chunk.fileName);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported) visit(imported);
    }
  };
  visit(root);
  return files;
}

/** `files` as module preloads at the end of the page's body. */
export function withModulePreloads(html: string, files: readonly string[], base: string): string {
  if (!html.includes("</body>")) throw new Error("index.html has no </body> to preload before");
  const tags = files.map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`);
  return html.replace("</body>", `  ${tags.join("\n    ")}\n  </body>`);
}

/**
 * The entry imports the root (`rootModule`, a path ending) once start-up begins, and the
 * bundler's loader would then add a preload element for each of its chunks, from script, on
 * the way to the first screen. Named in the page instead, they are fetched while the page is
 * parsed, and nothing needs doing at run time: the loader skips a file the page already
 * preloads.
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
      const chunks = files.flatMap((file) => (file.type === "chunk" ? [file] : []));
      const preloads = rootChunkFiles(chunks, rootModule);
      for (const file of files) {
        if (file.type === "asset" && file.fileName === "index.html") {
          file.source = withModulePreloads(String(file.source), preloads, base);
        }
      }
    },
  };
}
