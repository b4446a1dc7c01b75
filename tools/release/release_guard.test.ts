/*
 * Tests the refusal of placeholder deployment settings at two levels. placeholdersIn is called
 * directly with plain records, and the guard plugin is run inside real Vite builds of throwaway
 * projects, where the settings come from env files. In release mode a placeholder must make the
 * build fail; in the other modes tried it must succeed with a single warning. Vite also takes
 * VITE_ variables from the process environment, ahead of the env files, so the builds expect none
 * of these settings to be set there.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, createLogger } from "vite";
import { afterEach, describe, expect, it, vi } from "vitest";
import { releaseGuard } from "../build_plugins/vite_release_guard";
import { deploymentSettings, placeholdersIn } from "./placeholders";

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the folders, so a later test doesn't try to remove
  // them again. Cleaning up here also covers a test that failed halfway.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** Real-looking values for every deployment setting, as a studio's release has them. */
const realSettings: Record<string, string> = {
  VITE_UNITY_GAME_ID: "7654321",
  VITE_FIREBASE_API_KEY: "AIzaSyB1realKeyForTheStudioProject0000000",
  VITE_FIREBASE_APP_ID: "1:987654321098:android:fedcba9876543210fedcba",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "987654321098",
  VITE_FIREBASE_PROJECT_ID: "studio-quizzes",
  VITE_FIREBASE_STORAGE_BUCKET: "studio-quizzes.appspot.com",
  VITE_FOLLOW_US_URL: "https://social.example/studio/",
  VITE_MORE_GAMES_URL: "https://store.example/store/apps/dev?id=9876543210987654321",
  VITE_PRIVACY_POLICY_URL: `https://docs.example/document/d/${"a".repeat(44)}/edit`,
};
const envFile = (settings: Record<string, string>) =>
  Object.entries(settings)
    .map(([name, value]) => `${name}=${value}`)
    .join("\n");

/** A one-page project with the given env files, built by Vite with only the guard. */
async function buildWith(mode: string, files: Record<string, string>) {
  const dir = mkdtempSync(join(tmpdir(), "release-guard-"));
  dirs.push(dir);
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>t</title>");
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  // The silent level prints nothing, but the spy still records the calls to warn, and those lines
  // are what buildWith returns.
  const logger = createLogger("silent");
  const warn = vi.spyOn(logger, "warn");
  // configFile is off so that no config file adds plugins or settings of its own, and write is off
  // so the output stays in memory. The env files are found because they lie in the project's root.
  await build({
    configFile: false,
    root: dir,
    mode,
    customLogger: logger,
    logLevel: "silent",
    plugins: [releaseGuard()],
    build: { write: false },
  });
  return warn.mock.calls.map(([line]) => line);
}

describe("placeholder deployment settings", () => {
  // realSettings is kept by hand, so a setting added to deploymentSettings needs a value here
  // before this passes.
  it("covers every deployment variable of src/config.ts but the stand-in ad's duration", () => {
    expect(deploymentSettings.map((s) => s.variable).sort()).toEqual(
      Object.keys(realSettings).sort(),
    );
  });

  it.each<[string, Record<string, string>, string[]]>([
    ["all real", realSettings, []],
    [
      "one unset, one empty, one copied from the placeholder",
      {
        ...realSettings,
        VITE_UNITY_GAME_ID: "",
        VITE_FIREBASE_PROJECT_ID: "kvartalon-quiz",
        VITE_MORE_GAMES_URL: " ",
      },
      ["VITE_UNITY_GAME_ID", "VITE_FIREBASE_PROJECT_ID", "VITE_MORE_GAMES_URL"],
    ],
    ["nothing set", {}, Object.keys(realSettings)],
  ])("%s", (_, env, expected) => {
    // The expected names are put in the order of deploymentSettings first, so a row may list them
    // in any order while the result may not.
    expect(placeholdersIn(env).map((p) => p.variable)).toEqual(
      deploymentSettings.map((s) => s.variable).filter((v) => expected.includes(v)),
    );
  });
});

describe("the release guard of the build", () => {
  it("refuses a release build with placeholders, naming each value and its variable", async () => {
    // A copy, since deleting from realSettings itself would change what the other tests see.
    const settings = { ...realSettings };
    delete settings.VITE_UNITY_GAME_ID;
    delete settings.VITE_PRIVACY_POLICY_URL;
    const refused = buildWith("release", { ".env.release.local": envFile(settings) });
    // The count in the heading must agree with the two deleted settings, and the lines follow the
    // order of deploymentSettings.
    await expect(refused).rejects.toThrow(
      /2 still do:\n {2}VITE_UNITY_GAME_ID is the placeholder 1234567\n {2}VITE_PRIVACY_POLICY_URL is the placeholder https:\/\/docs\.google\.com\/document\/d\/1KvartalonPrivacyPolicyPlaceholderDoc0000000\/edit\n/,
    );
  }, 60_000);

  it("builds a release with every setting real, and says nothing", async () => {
    expect(await buildWith("release", { ".env.release.local": envFile(realSettings) })).toEqual([]);
  }, 60_000);

  // Production is among the modes that pass: it is the mode named release that refuses, not an
  // optimised build as such.
  it.each(["development", "test", "production"])(
    "builds a %s build with the placeholders and says so once",
    async (mode) => {
      const lines = await buildWith(mode, {});
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(
        /^Placeholder deployment settings .*not for release: VITE_UNITY_GAME_ID, /,
      );
    },
    60_000,
  );
});
