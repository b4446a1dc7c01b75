import { defineConfig } from "vite";
import { reactOnPreact } from "./tools/build_plugins/ui_runtime.ts";
import { bankCheck } from "./tools/build_plugins/vite_bank_check.ts";
import { compileHints, type ChunkMakeup } from "./tools/build_plugins/vite_compile_hints.ts";
import { devServerPolicy } from "./tools/build_plugins/vite_dev_policy.ts";
import { inlineCriticalCss } from "./tools/build_plugins/vite_inline_css.ts";
import { launchLogo } from "./tools/build_plugins/vite_launch_logo.ts";
import { linkCheck } from "./tools/build_plugins/vite_link_check.ts";
import { releaseGuard } from "./tools/build_plugins/vite_release_guard.ts";
import { offlineApp } from "./tools/build_plugins/vite_offline.ts";
import { rootPreload } from "./tools/build_plugins/vite_root_preload.ts";
import { speedupSwitches, speedupsOff } from "./tools/build_plugins/speedups.ts";
import { themeProperties } from "./tools/build_plugins/vite_theme.ts";

/** The quiz screens' own code and the quiz logic they run. */
const isQuizCode = (id: string) => /[\\/]src[\\/](quiz[\\/]|screens[\\/]quiz_screen)/.test(id);

/** The root's own code: the root, the navigator and the widgets every screen shares. */
const isRootCode = (id: string) => /[\\/]src[\\/](my_app\.tsx|ui[\\/]|utils[\\/]widgets)/.test(id);

/**
 * Nearly all of the entry (start-up and the services), of the runtime and of the root's
 * chunks (the navigator, the splash, the widgets) runs to show the first screen or in the
 * first tap's push, and nearly all of a quiz's code (fetched while home is up) runs in the
 * tap that opens it: these chunks are compiled whole as they load.
 */
const runsWhole = (chunk: ChunkMakeup) =>
  chunk.isEntry ||
  chunk.name === "ui-runtime" ||
  chunk.moduleIds.some((id) => isRootCode(id) || isQuizCode(id));

// Every speed-up is in, unless a build to weigh one leaves it out (docs/performance.md).
const off = speedupsOff(process.env.KVARTALON_SPEEDUPS_OFF);

export default defineConfig({
  // Relative paths, so the same build runs from a web server and inside the Android app.
  base: "./",
  plugins: [
    releaseGuard(),
    themeProperties(),
    speedupSwitches(off),
    linkCheck(),
    bankCheck(),
    ...(off.has("inline-css") ? [] : inlineCriticalCss()),
    launchLogo(),
    ...(off.has("root-preload") ? [] : [rootPreload("/src/my_app.tsx")]),
    ...(off.has("compile-hints") ? [] : [compileHints(runsWhole)]),
    devServerPolicy(),
    ...offlineApp(),
  ],
  // KVARTALON_UI_RUNTIME=react builds the same app on React 19, for the benchmark to weigh.
  resolve: { alias: process.env.KVARTALON_UI_RUNTIME === "react" ? [] : reactOnPreact },
  oxc: { jsx: { runtime: "automatic", importSource: "react" } },
  build: {
    // Every engine the app runs in (a current WebView, Chrome) preloads modules itself.
    modulePreload: { polyfill: false },
    // Our own packaged files live in assets/; the bundler's go beside them, not among them.
    assetsDir: "static",
    target: "es2022",
    rolldownOptions: {
      output: {
        // The UI runtime in a chunk of its own: the root and every screen share it.
        codeSplitting: {
          groups: [
            {
              name: "ui-runtime",
              test: /[\\/]node_modules[\\/](preact|react|react-dom|scheduler)[\\/]/,
            },
          ],
        },
      },
    },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
