/*
 * Tests the version rule on states built in memory, then on the repository's own files, and last
 * through releaseProblems on a temporary repository. Importing release.ts starts no build, because
 * its main runs only when that file is the script being executed.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { releaseProblems } from "./release";
import { readVersionState } from "./version_files";
import { versionProblems, type VersionState } from "./version_rule";

const root = fileURLToPath(new URL("../..", import.meta.url));
/**
 * Passes even as a release, so a problem found in a row below comes from the fields that row
 * replaces.
 */
const good: VersionState = {
  versionName: "1.2.0",
  versionCode: 5,
  lastReleased: 4,
  notes: "Новое.",
};

describe("the version rule", () => {
  // The boolean says whether the build is a release, and null means no problem is expected. The
  // two rows with lastReleased 5 differ in that flag alone: reusing the released code is fine in
  // development and refused in a release.
  it.each<[string, Partial<VersionState>, boolean, RegExp | null]>([
    ["a code above the last release", {}, true, null],
    ["the first release", { versionCode: 1, lastReleased: 0 }, true, null],
    ["the released code again, in a development build", { lastReleased: 5 }, false, null],
    [
      "the released code again, in a release",
      { lastReleased: 5 },
      true,
      /has been released already/,
    ],
    ["a code below the last release, in any build", { lastReleased: 6 }, false, /below 6/],
    ["a code that is not whole", { versionCode: 5.5 }, false, /whole number/],
    ["a code given as text", { versionCode: "5" }, false, /whole number/],
    ["a code over the store's largest", { versionCode: 2_100_000_001 }, false, /whole number/],
    ["a name that is not major.minor.patch", { versionName: "1.0" }, false, /major\.minor\.patch/],
    ["no release notes", { notes: undefined }, false, /release\/notes\/5\.txt is missing/],
    ["empty release notes", { notes: " \n" }, false, /is empty/],
    ["501 characters of notes", { notes: "ж".repeat(501) }, false, /501 characters, over/],
  ])("%s", (_, change, release, problem) => {
    const problems = versionProblems({ ...good, ...change }, release);
    if (problem === null) expect(problems).toEqual([]);
    else expect(problems.join("\n")).toMatch(problem);
  });

  it("500 characters of notes are within the store's limit", () => {
    // Together with the 501 row this puts the limit at exactly 500. The letter takes two bytes in
    // UTF-8, so counting bytes instead of characters would fail here.
    expect(versionProblems({ ...good, notes: "ж".repeat(500) }, true)).toEqual([]);
  });

  it("holds for the repository as committed, and the app's version is one source", () => {
    const state = readVersionState(root);
    // Checked as a development build, because right after a release the committed code equals the
    // last released one, which a release check would refuse.
    expect(versionProblems(state, false)).toEqual([]);
    const lock = JSON.parse(readFileSync(join(root, "package-lock.json"), "utf8")) as {
      version: string;
    };
    // The lock file carries its own copy of the version, so a version bump must update both files.
    expect(lock.version).toBe(state.versionName);
  });
});

describe("the release build's checks", () => {
  const dirs: string[] = [];
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it("refuses a code already released together with the placeholders", () => {
    const dir = mkdtempSync(join(tmpdir(), "release-"));
    dirs.push(dir);
    mkdirSync(join(dir, "release/notes"), { recursive: true });
    // The name is well formed and the notes for code 3 exist, so the version problem expected here
    // is the reused code: 3 against a last release of 3.
    writeFileSync(join(dir, "package.json"), JSON.stringify({ version: "1.0.1", versionCode: 3 }));
    writeFileSync(join(dir, "release/last_released_version_code.txt"), "3\n");
    writeFileSync(join(dir, "release/notes/3.txt"), "Исправления.");
    // Both patterns must match the same result, which shows that finding placeholders doesn't cut
    // the version check short. The folder has no env files, so the game id counts as unset unless
    // the environment provides it.
    const problems = releaseProblems(dir).join("\n");
    expect(problems).toMatch(/VITE_UNITY_GAME_ID is the placeholder 1234567/);
    expect(problems).toMatch(/versionCode 3 has been released already/);
  });
});
