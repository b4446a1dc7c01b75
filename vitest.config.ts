import { defineConfig } from "vitest/config";
import { reactOnPreact } from "./tools/build_plugins/ui_runtime.ts";
import { speedupSwitches } from "./tools/build_plugins/speedups.ts";
import { themeProperties } from "./tools/build_plugins/vite_theme.ts";

const jsx = { oxc: { jsx: { runtime: "automatic", importSource: "react" } } } as const;
/** The theme's custom properties for the stylesheets, and every speed-up switched on. */
const plugins = [themeProperties(), speedupSwitches()];
const shared = { environment: "node", restoreMocks: true } as const;

export default defineConfig({
  test: {
    projects: [
      {
        // Everything, with the app's runtime. Testing Library's ES module build goes through
        // the same resolution, so that its imports of React reach Preact too.
        ...jsx,
        plugins,
        resolve: {
          alias: [
            {
              find: /^@testing-library\/react$/,
              replacement: "@testing-library/react/dist/@testing-library/react.esm.js",
            },
            ...reactOnPreact,
          ],
        },
        test: {
          ...shared,
          name: "preact",
          include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.ts", "bench/**/*.test.ts"],
          server: { deps: { inline: ["@testing-library/react"] } },
        },
      },
      {
        // The component tests again on React itself, whose StrictMode renders and runs
        // effects twice: a side effect in render, a state initialiser or an updater shows
        // there (Preact's StrictMode is a plain fragment). The screens keep to the API both
        // runtimes share.
        ...jsx,
        plugins,
        test: { ...shared, name: "react", include: ["src/**/*.test.tsx"] },
      },
    ],
  },
});
