/*
 * Runs one real production build into a temporary folder and reads its scripts back as text, to
 * see which of them carry the hint and where it stands. The build runs once, before the tests,
 * which share the resulting list and do not change it. The folder is removed after the last test.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { compileHint } from "./vite_compile_hints";

let outDir = "";
let chunks: { name: string; text: string }[] = [];

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "compile-hints-"));
  await build({ mode: "production", logLevel: "silent", build: { outDir, emptyOutDir: true } });
  const scripts = join(outDir, "static");
  chunks = readdirSync(scripts)
    .filter((name) => name.endsWith(".js"))
    .map((name) => ({ name, text: readFileSync(join(scripts, name), "utf8") }));
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe("the production build's compile hints", () => {
  it("open the entry's, the root's (with the navigator's), the first screen's and the quiz's chunks, on their first line, ahead of the loader's table", () => {
    const hinted = chunks.filter(({ text }) => text.includes(compileHint));
    // Cuts the dash, the eight hash characters and the extension, so quiz_screen-Ab3_x9Zk.js
    // becomes quiz_screen and the expected names survive a change of content.
    const family = (name: string) => name.replace(/-[\w-]{8}\.js$/, "");
    expect(hinted.map(({ name }) => family(name))).toEqual(
      expect.arrayContaining(["index", "ui-runtime", "my_app", "navigator", "quiz_screen"]),
    );
    // The root's chunk imports screens with styles: the loader's table comes first there.
    const root = hinted.find(({ name }) => family(name) === "my_app");
    // Shows that this chunk does hold a table; otherwise the check below would say nothing about
    // the order of the two.
    expect(root?.text.includes("__vite__mapDeps")).toBe(true);
    const notFirst = hinted.filter(({ text }) => !text.startsWith(`${compileHint}\n`));
    expect(notFirst.map(({ name }) => name)).toEqual([]);
  });

  it("leave out the code that runs only in part, such as the cloud backend's", () => {
    const cloud = chunks.find(({ name }) => name.startsWith("cloud_backend-"));
    expect(cloud?.text).toBeDefined();
    expect(cloud?.text).not.toContain(compileHint);
  });
});
