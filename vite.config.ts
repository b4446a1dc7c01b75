import { defineConfig } from "vite";
import { reactOnPreact } from "./tools/ui_runtime.ts";
import { bankCheck } from "./tools/vite_bank_check.ts";
import { inlineCriticalCss } from "./tools/vite_inline_css.ts";
import { linkCheck } from "./tools/vite_link_check.ts";
import { preloadStartupChunks } from "./tools/vite_startup_preload.ts";

export default defineConfig({
  // Relative paths, so the same build runs from a web server and inside the Android app.
  base: "./",
  plugins: [
    linkCheck(),
    bankCheck(),
    ...inlineCriticalCss(),
    // What src/main.tsx and src/services.ts import() at once.
    preloadStartupChunks(["src/my_app.tsx", "src/platform/cloud_backend.ts"]),
  ],
  resolve: { alias: reactOnPreact },
  oxc: { jsx: { runtime: "automatic", importSource: "react" } },
  build: {
    // Our own packaged files live in assets/; the bundler's go beside them, not among them.
    assetsDir: "static",
    target: "es2022",
    rolldownOptions: {
      output: {
        // The UI runtime in a chunk of its own: the root and every screen share it.
        codeSplitting: {
          groups: [{ name: "preact", test: /[\\/]node_modules[\\/]preact[\\/]/ }],
        },
        // Nearly all of the runtime runs to show the first screen. This hint has V8 compile
        // the whole chunk while it streams in, off the main thread, rather than each function
        // on the main thread at its first call.
        postBanner: (chunk) => (chunk.name === "preact" ? "//# allFunctionsCalledOnLoad\n" : ""),
      },
    },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
