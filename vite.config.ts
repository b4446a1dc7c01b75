import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { bankCheck } from "./tools/vite_bank_check.ts";
import { linkCheck } from "./tools/vite_link_check.ts";

export default defineConfig({
  // Relative paths, so the same build runs from a web server and inside the Android app.
  base: "./",
  plugins: [react(), linkCheck(), bankCheck()],
  build: {
    // Our own packaged files live in assets/; the bundler's go beside them, not among them.
    assetsDir: "static",
    target: "es2022",
    rolldownOptions: {
      output: {
        // React in a chunk of its own: the root and every screen share it.
        codeSplitting: {
          groups: [
            { name: "react", test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
          ],
        },
        // Nearly all of React runs to show the first screen. This hint has V8 compile the
        // whole chunk while it streams in, off the main thread, rather than each function on
        // the main thread at its first call.
        postBanner: (chunk) => (chunk.name === "react" ? "//# allFunctionsCalledOnLoad\n" : ""),
      },
    },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
