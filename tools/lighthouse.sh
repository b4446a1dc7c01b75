#!/usr/bin/env bash
# Lighthouse (mobile) on the production build: prints the accessibility, best-practices and
# SEO scores and every audit that does not pass. Not part of `npm test`: it fetches
# Lighthouse itself (npm exec, once per machine) and takes about a minute. The build is
# served on a free port of 127.0.0.1 (or LIGHTHOUSE_PORT), by a server of its own that no
# other preview of the project can stop; Chromium comes from CHROME_PATH, else the one on PATH.
set -euo pipefail
cd "$(dirname "$0")/.."

out="$(mktemp -d)"
server=""
cleanup() {
  if [ -n "$server" ]; then kill "$server" 2>/dev/null || true; fi
  rm -rf "$out"
}
trap cleanup EXIT

port="${LIGHTHOUSE_PORT:-$(node -e 'const s = require("node:net").createServer();
  s.listen(0, "127.0.0.1", () => { console.log(s.address().port); s.close(); });')}"

export CHROME_PATH="${CHROME_PATH:-$(command -v chromium || command -v chromium-browser)}"
npx vite build --outDir "$out/dist" --logLevel error
# --bypass-lock: another preview or dev server of this checkout must not stop this one.
node node_modules/vite/bin/vite.js preview --bypass-lock --outDir "$out/dist" --host 127.0.0.1 \
  --port "$port" --strictPort >"$out/server.log" 2>&1 &
server=$!
up=""
for _ in $(seq 100); do
  if ! kill -0 "$server" 2>/dev/null; then break; fi
  if curl -sf -o /dev/null "http://127.0.0.1:$port/"; then up=1; break; fi
  sleep 0.2
done
if [ -z "$up" ]; then
  echo "lighthouse: the preview server did not start on 127.0.0.1:$port:" >&2
  cat "$out/server.log" >&2
  exit 1
fi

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
