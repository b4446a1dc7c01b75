import type { Plugin, Rolldown } from "vite";

type OutputBundle = Rolldown.OutputBundle;

/**
 * The chunks the entry import()s as soon as it runs (the root, the cloud backend) and what
 * they import, as links index.html preloads. Without them each is requested only once the
 * entry has been fetched and has run; with them they arrive beside it, and the first screen
 * can render as soon as the entry asks for its code.
 */
export function startupPreloads(bundle: OutputBundle, modules: readonly string[]): string[] {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== "chunk" || chunk.isEntry || scripts.has(fileName)) return;
    scripts.add(fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const module of modules) {
    const chunk = Object.values(bundle).find(
      (file) => file.type === "chunk" && file.facadeModuleId?.endsWith(module),
    );
    if (!chunk) throw new Error(`No chunk of its own for ${module}`);
    visit(chunk.fileName);
  }
  // As the bundler's loader asks for them (crossorigin), so that its requests find these.
  return [
    ...[...styles].map((css) => `<link rel="preload" as="style" crossorigin href="./${css}">`),
    ...[...scripts].map((js) => `<link rel="modulepreload" crossorigin href="./${js}">`),
  ];
}

/** In a production build, index.html preloads the start-up chunks of `modules`. */
export function preloadStartupChunks(modules: readonly string[]): Plugin {
  return {
    name: "kvartalon-preload-startup-chunks",
    apply: "build",
    enforce: "post",
    generateBundle(_, bundle) {
      const page = bundle["index.html"];
      if (page?.type !== "asset") return;
      const links = startupPreloads(bundle, modules);
      const html = String(page.source);
      if (!html.includes("</head>")) throw new Error("index.html has no </head>");
      page.source = html.replace("</head>", `  ${links.join("\n    ")}\n  </head>`);
    },
  };
}
