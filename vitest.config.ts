import { defineConfig } from "vitest/config";
import { reactOnPreact } from "./tools/ui_runtime.ts";

export default defineConfig({
  // The tests render with the app's runtime. Testing Library's ES module build goes through
  // the same resolution, so that its imports of React reach Preact too.
  resolve: {
    alias: [
      {
        find: /^@testing-library\/react$/,
        replacement: "@testing-library/react/dist/@testing-library/react.esm.js",
      },
      ...reactOnPreact,
    ],
  },
  oxc: { jsx: { runtime: "automatic", importSource: "react" } },
  test: {
    server: { deps: { inline: ["@testing-library/react"] } },
    include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
  },
});
