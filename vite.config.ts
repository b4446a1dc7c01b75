import { defineConfig } from "vite";
import { reactOnPreact } from "./tools/build_plugins/ui_runtime.ts";
import { bankCheck } from "./tools/build_plugins/vite_bank_check.ts";
import { devServerPolicy } from "./tools/build_plugins/vite_dev_policy.ts";
import { inlineCriticalCss } from "./tools/build_plugins/vite_inline_css.ts";
import { launchLogo } from "./tools/build_plugins/vite_launch_logo.ts";
import { linkCheck } from "./tools/build_plugins/vite_link_check.ts";
import { releaseGuard } from "./tools/build_plugins/vite_release_guard.ts";
import { rootPreload } from "./tools/build_plugins/vite_root_preload.ts";
import { offlineApp } from "./tools/build_plugins/vite_offline.ts";
import { speedupSwitches, speedupsOff } from "./tools/build_plugins/speedups.ts";
import { themeProperties } from "./tools/build_plugins/vite_theme.ts";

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
