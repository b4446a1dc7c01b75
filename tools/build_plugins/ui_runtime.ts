import type { Alias } from "vite";

/**
 * The screens are written against React's API; Preact with its compat layer renders them,
 * for a few KiB of script where React takes about 65 KiB gzip (the benchmark has both
 * figures). The app's build and its tests both resolve React's modules to Preact's.
 */
export const reactOnPreact: Alias[] = [
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react$/, replacement: "preact/compat" },
];
