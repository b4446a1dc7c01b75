import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { linkCheck } from "./tools/vite_link_check.ts";

export default defineConfig({
  // Relative paths, so the same build runs from a web server and inside the Android app.
  base: "./",
  plugins: [react(), linkCheck()],
  build: {
    // Our own packaged files live in assets/; the bundler's go beside them, not among them.
    assetsDir: "static",
    target: "es2022",
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
