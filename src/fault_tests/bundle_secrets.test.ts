/*
 * Builds the app for production into a temporary folder and searches the text files of the result
 * for patterns that must not ship. The build runs once, before the tests, and fills `files`, which
 * the tests then only read; the folder is removed at the end.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, relative } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { configDefaults } from "../config_defaults";

/**
 * Files with other extensions, such as images and fonts, are not searched.
 */
const textFiles = new Set([".html", ".js", ".css", ".json", ".map", ".txt", ".webmanifest"]);
let outDir = "";
let files: { name: string; text: string }[] = [];

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "bundle-"));
  await build({
    mode: "production",
    logLevel: "silent",
    build: { outDir, emptyOutDir: true },
  });
  files = walk(outDir)
    .filter((path) => textFiles.has(extname(path)))
    .map((path) => ({ name: relative(outDir, path), text: readFileSync(path, "utf8") }));
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe("the production bundle", () => {
  it.each([
    /-----BEGIN/,
    /PRIVATE KEY/i,
    /secret/i,
    // A password given a value; the word alone is in the UI library's input-type checks.
    /password["'`]?\s*[:=]\s*["'`][^"'`]/i,
  ])("holds nothing like %s", (pattern) => {
    // With no files there could be no hits, and the check would pass without having looked at
    // anything.
    expect(files.length).toBeGreaterThan(0);
    const hits = files.flatMap(({ name, text }) => {
      // `search` gives -1 for no match. A hit at 100 is reported with characters 60 to 139 around
      // it.
      const at = text.search(pattern);
      return at < 0 ? [] : [`${name}: …${text.slice(Math.max(0, at - 40), at + 40)}…`];
    });
    expect(hits).toEqual([]);
  });

  it("carries the cloud-backend web key, a public identifier of its form", () => {
    expect(configDefaults.cloudApiKey).toMatch(/^AIza[0-9A-Za-z_-]{35}$/);
    expect(files.some(({ text }) => text.includes(configDefaults.cloudApiKey))).toBe(true);
  });
});
