import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

/** Packages that talk to the device or the outside world; only src/platform may import them. */
const platformPackages = [
  "@capacitor/*",
  "@capacitor-community/*",
  "@capgo/*",
  "firebase",
  "firebase/*",
];

/** Component tests render under StrictMode, through the one helper that adds it. */
const renderThroughHelper = {
  name: "@testing-library/react",
  importNames: ["render", "renderHook"],
  message: "Render through renderStrict or renderScreen (src/testing/render_screen.tsx).",
};

const reachPlatformThroughItsFolder = {
  group: platformPackages,
  allowTypeImports: true,
  message: "Reach outside facilities through src/platform/.",
};

export default tseslint.config(
  {
    ignores: [
      "dist",
      "dist-test",
      "dist-*",
      "coverage",
      "android",
      "tools/android/stubs",
      "test-results",
      "playwright-report",
      "bench/results",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    // The fake of the device's side of the bridge stands where the platform packages talk to it.
    ignores: ["src/platform/**", "src/testing/fake_android_bridge.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [reachPlatformThroughItsFolder],
          paths: [renderThroughHelper],
        },
      ],
    },
  },
  {
    // The quiz's logic, the log and the scheduling helpers run without a page's UI.
    files: ["src/quiz/**/*.ts", "src/logging/**/*.ts", "src/scheduling/**/*.ts"],
    ignores: ["**/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            reachPlatformThroughItsFolder,
            {
              group: ["**/ui/*", "**/screens/*", "**/utils/widgets", "react", "react-dom"],
              message: "Pure logic and helpers import no UI.",
            },
          ],
          paths: [renderThroughHelper],
        },
      ],
    },
  },
);
