/**
 * The release builds: `web` (the web build for release, into dist/) and `android` (that
 * build, then `cap sync android`). Each first refuses placeholder deployment settings and
 * a version code the store has seen, naming every problem, then builds in Vite's
 * "release" mode, whose guard checks the same settings again.
 */
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { releaseMode } from "../build_plugins/vite_release_guard.ts";
import { placeholdersForMode, releaseRefusal } from "./placeholders.ts";
import { readVersionState } from "./version_files.ts";
import { versionProblems } from "./version_rule.ts";

const root = fileURLToPath(new URL("../..", import.meta.url));

/** Every reason the repository, with this environment, cannot make a release. */
export function releaseProblems(repoRoot: string): string[] {
  const problems: string[] = [];
  const placeholders = placeholdersForMode(releaseMode, repoRoot);
  if (placeholders.length > 0) problems.push(releaseRefusal(placeholders));
  problems.push(...versionProblems(readVersionState(repoRoot), true));
  return problems;
}

async function main(target: string | undefined): Promise<number> {
  if (target !== "web" && target !== "android") {
    console.error("usage: tsx tools/release/release.ts web|android");
    return 2;
  }
  const problems = releaseProblems(root);
  if (problems.length > 0) {
    console.error(`Release refused:\n${problems.join("\n")}`);
    return 1;
  }
  await build({ root, mode: releaseMode });
  if (target === "android") {
    const sync = spawnSync("cap", ["sync", "android"], { cwd: root, stdio: "inherit" });
    return sync.status ?? 1;
  }
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv[2]);
}
