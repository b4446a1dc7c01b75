#!/usr/bin/env bash
# Lighthouse (mobile) on the production build: prints the accessibility, best-practices and
# SEO scores and every audit that does not pass. Not part of `npm test`: it fetches Lighthouse itself
# (npm exec, once per machine) and takes about a minute. The build is served on
# 127.0.0.1:${LIGHTHOUSE_PORT:-4177}; Chromium comes from CHROME_PATH, else the one on PATH.
set -euo pipefail
cd "$(dirname "$0")/.."

port="${LIGHTHOUSE_PORT:-4177}"
out="$(mktemp -d)"
server=""
cleanup() {
  if [ -n "$server" ]; then kill "$server" 2>/dev/null || true; fi
  rm -rf "$out"
}
trap cleanup EXIT

export CHROME_PATH="${CHROME_PATH:-$(command -v chromium || command -v chromium-browser)}"
npx vite build --outDir "$out/dist" --logLevel error
node node_modules/vite/bin/vite.js preview --outDir "$out/dist" --host 127.0.0.1 \
  --port "$port" --strictPort >"$out/server.log" 2>&1 &
server=$!
for _ in $(seq 50); do
  curl -sf -o /dev/null "http://127.0.0.1:$port/" && break
  sleep 0.2
done

npm exec --yes --package=lighthouse@13.8.0 -- lighthouse "http://127.0.0.1:$port/" \
  --only-categories=accessibility,best-practices,seo --chrome-flags="--headless=new --no-sandbox" \
  --output=json --output-path="$out/report.json" --quiet

node - "$out/report.json" <<'JS'
const report = require(process.argv[2]);
for (const [id, category] of Object.entries(report.categories)) {
  console.log(`${id}: ${Math.round(category.score * 100)}`);
  for (const { id: audit } of category.auditRefs) {
    const result = report.audits[audit];
    if (result.scoreDisplayMode === "binary" || result.scoreDisplayMode === "numeric") {
      if (result.score !== null && result.score < 1) console.log(`  not passed: ${audit} (${result.title})`);
    }
  }
}
JS
