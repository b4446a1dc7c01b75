/*
 * Gathers the version, its code, the last released code and the notes from the repository's files,
 * leaving the judgement to the version rule. Missing notes become undefined, while a missing
 * package.json or last-code file throws.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { VersionState } from "./version_rule.ts";

/** The version as the repository at `root` has it. */
export function readVersionState(root: string): VersionState {
  const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as Record<
    string,
    unknown
  >;
  const last = readFileSync(join(root, "release/last_released_version_code.txt"), "utf8").trim();
  // Checked before Number, which would turn an empty file into 0.
  if (!/^\d+$/.test(last)) {
    throw new Error(`release/last_released_version_code.txt must hold a whole number, not ${last}`);
  }
  const notesPath = join(root, "release/notes", `${String(pkg.versionCode)}.txt`);
  return {
    versionName: pkg.version,
    versionCode: pkg.versionCode,
    lastReleased: Number(last),
    notes: existsSync(notesPath) ? readFileSync(notesPath, "utf8") : undefined,
  };
}
