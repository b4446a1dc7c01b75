/*
 * Tests the link check at two levels: the function that lists problems, over small folders of env
 * files, and a whole build that must stop on a bad link. Each folder comes from one helper, which
 * records it so that it can be removed after the test that made it.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { linkProblems } from "./vite_link_check";

const dirs: string[] = [];
afterEach(() => {
  // Splicing empties the list while handing over its folders, so none is removed again after a
  // later test.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A folder of env files, as a checkout with local settings has. */
function envDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "link-check-"));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

describe("the build's link check", () => {
  // Each row holds a title, the env files by name, the build mode and the variables expected to be
  // reported.
  it.each([
    ["no settings (the defaults)", {}, "production", []],
    [
      "good links in the release settings",
      {
        ".env.production.local": [
          "VITE_FOLLOW_US_URL=https://social.example/studio/",
          "VITE_MORE_GAMES_URL=https://store.example/store/apps/dev?id=9876543210987654321",
          "VITE_PRIVACY_POLICY_URL=https://docs.example/document/d/" + "a".repeat(44) + "/edit",
        ].join("\n"),
      },
      "production",
      [],
    ],
    [
      "an http profile link",
      { ".env": "VITE_FOLLOW_US_URL=http://social.example/studio/" },
      "production",
      ["VITE_FOLLOW_US_URL"],
    ],
    [
      "a bad store link only in the release settings, checked in that mode",
      { ".env.production.local": "VITE_MORE_GAMES_URL=https://store.example/store/apps/dev?id=1" },
      "production",
      ["VITE_MORE_GAMES_URL"],
    ],
    [
      "the same, not in a test build",
      { ".env.production.local": "VITE_MORE_GAMES_URL=https://store.example/store/apps/dev?id=1" },
      "test",
      [],
    ],
    [
      "two bad links",
      {
        ".env":
          "VITE_PRIVACY_POLICY_URL=javascript:alert(1)\nVITE_FOLLOW_US_URL=https://x.example/a/b/",
      },
      "production",
      ["VITE_FOLLOW_US_URL", "VITE_PRIVACY_POLICY_URL"],
    ],
  ])("%s", (_, files, mode, variables) => {
    const problems = linkProblems(mode, envDir(files));
    // A problem starts with its variable and an equals sign, so the first piece is the name even
    // when the link has an equals sign of its own, as in dev?id=1. The order matters too: the row
    // with two bad links sets the privacy link first, yet expects the follow link first.
    expect(problems.map((problem) => problem.split("=")[0])).toEqual(variables);
  });

  it("fails a real build before anything is bundled", async () => {
    const dir = envDir({ ".env": "VITE_FOLLOW_US_URL=http://social.example/studio/" });
    // Goes through the project's own Vite configuration, so it also fails if the plugin is no
    // longer registered there; with writing off, no output lands on disk.
    await expect(
      build({ envDir: dir, logLevel: "silent", build: { write: false } }),
    ).rejects.toThrow(/VITE_FOLLOW_US_URL=http:\/\/social\.example\/studio\/: it must be https/);
  }, 60_000);
});
