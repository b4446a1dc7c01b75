#!/usr/bin/env bash
# Audits the app's runtime dependencies: exits 1 on a high or critical advisory. When the
# advisory service cannot be reached (no network, or a registry without the audit
# endpoint), it says so plainly and exits 0: nothing was checked, and nothing is claimed.
set -uo pipefail
cd "$(dirname "$0")/../.."

report="$(mktemp)"
trap 'rm -f "$report"' EXIT
npm audit --omit=dev --audit-level=high --json >"$report" 2>/dev/null
status=$?

node - "$report" "$status" <<'JS'
const { readFileSync } = require("node:fs");
const [file, status] = process.argv.slice(2);
const text = readFileSync(file, "utf8");
const unreachable = (why) => {
  console.log(`npm audit could not reach the advisory service; not checked (${why})`);
  process.exit(0);
};
let result;
try {
  result = JSON.parse(text);
} catch {
  unreachable(`npm audit exited ${status} without a report`);
}
const counts = result?.metadata?.vulnerabilities;
if (!counts || typeof counts !== "object") {
  const code = result?.statusCode ?? result?.error?.code ?? `exit ${status}`;
  const message = String(result?.message ?? result?.error?.summary ?? "no report")
    .replace(/https?:\/\/\S+/g, "<advisory service>");
  unreachable(`${code}: ${message}`);
}
const serious = (counts.high ?? 0) + (counts.critical ?? 0);
const summary = ["critical", "high", "moderate", "low", "info"]
  .map((level) => `${counts[level] ?? 0} ${level}`)
  .join(", ");
const checked = result?.metadata?.dependencies?.prod ?? result?.metadata?.dependencies?.total;
if (serious > 0) {
  console.log(`npm audit: ${serious} high or critical advisories (${summary})`);
  for (const [name, entry] of Object.entries(result.vulnerabilities ?? {})) {
    if (entry.severity === "high" || entry.severity === "critical") {
      console.log(`  ${entry.severity}: ${name} ${entry.range ?? ""}`);
    }
  }
  process.exit(1);
}
console.log(
  `npm audit: no high or critical advisories in ${checked ?? "the"} runtime dependencies (${summary})`,
);
JS
