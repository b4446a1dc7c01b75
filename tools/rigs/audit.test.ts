/*
 * Runs the real audit.sh against a fake `npm` and checks its exit status and the start of its
 * standard output. `audit` puts a temporary directory holding the fake first on PATH, so the
 * script finds it before an installed one. Each table row supplies what npm prints and its exit
 * code, and the directories are removed after each test.
 */
import { spawnSync } from "node:child_process";
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

const dirs: string[] = [];
// `splice(0)` empties the list as it hands it over, so no directory is removed twice.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** Runs audit.sh with an `npm` that prints `output` and exits `code`. */
function audit(output: string, code: number) {
  const dir = mkdtempSync(join(tmpdir(), "audit-"));
  dirs.push(dir);
  writeFileSync(join(dir, "report"), output);
  // The output is read from a file, so its quotes need no shell escaping.
  writeFileSync(join(dir, "npm"), `#!/bin/sh\ncat "${join(dir, "report")}"\nexit ${code}\n`);
  chmodSync(join(dir, "npm"), 0o755);
  const run = spawnSync("bash", [join(import.meta.dirname, "audit.sh")], {
    env: { ...process.env, PATH: `${dir}${delimiter}${process.env.PATH ?? ""}` },
    encoding: "utf8",
  });
  return { status: run.status, out: run.stdout };
}

/**
 * Low and moderate counts stay above zero, so `report(0, 0)` also shows that they alone do not
 * fail the audit.
 */
const report = (high: number, critical: number) =>
  JSON.stringify({
    vulnerabilities: high + critical > 0 ? { "some-lib": { severity: "high", range: "<2" } } : {},
    metadata: {
      vulnerabilities: { info: 0, low: 3, moderate: 1, high, critical },
      dependencies: { prod: 40 },
    },
  });

describe("the dependency audit", () => {
  it.each([
    [
      "no serious advisories",
      report(0, 0),
      0,
      0,
      /^npm audit: no high or critical advisories in 40/,
    ],
    ["a high advisory", report(1, 0), 1, 1, /^npm audit: 1 high or critical advisories/],
    ["a critical advisory", report(0, 2), 1, 1, /^npm audit: 2 high or critical advisories/],
    [
      "an advisory service that refuses the request",
      JSON.stringify({ message: "405 Method Not Allowed", statusCode: 405 }),
      1,
      0,
      /^npm audit could not reach the advisory service; not checked \(405/,
    ],
    [
      "no report at all",
      "npm error network",
      1,
      0,
      /^npm audit could not reach the advisory service; not checked/,
    ],
  ])("%s", (_, output, npmCode, status, line) => {
    const run = audit(output, npmCode);
    expect(run.status).toBe(status);
    expect(run.out).toMatch(line);
    // The patterns pin only the start of the output; an unchecked run must not claim a good result
    // further down either.
    if (status === 0 && /not checked/.test(run.out)) expect(run.out).not.toMatch(/no high/);
  });
});
