import type { Plugin } from "vite";

/** V8's hint that every function of a script runs as it loads. */
export const compileHint = "//# allFunctionsCalledOnLoad";

/** What a chunk is made of, for choosing the chunks to hint. */
export interface ChunkMakeup {
  readonly name: string;
  readonly isEntry: boolean;
  readonly moduleIds: readonly string[];
}

/**
 * Gives the chunks that `wanted` picks V8's compile hint, so V8 compiles such a chunk whole
 * while it streams in, off the main thread, rather than each function on the main thread at
 * its first call. V8 honours the hint only at the top of the file, ahead of any code, and the
 * bundler's loader puts its table of preload dependencies at the top of a chunk once the
 * chunks are written; so the hint goes on last, after that.
 */
export function compileHints(wanted: (chunk: ChunkMakeup) => boolean): Plugin {
  return {
    name: "kvartalon-compile-hints",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === "chunk" && wanted(file)) file.code = `${compileHint}\n${file.code}`;
        }
      },
    },
  };
}
