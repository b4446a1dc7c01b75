#!/usr/bin/env bash
# Checks that the committed Android project is what "cap sync" makes of the current
# sources: runs the sync and fails, showing the difference, if it changed anything.
# Needs the web build in dist/ (run "vite build" first).
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)"
cd "$root"

if [ ! -f dist/index.html ]; then
  echo "check_sync: dist/index.html is missing; build the web app first (npx vite build)" >&2
  exit 1
fi

npx cap sync android

changes="$(git status --porcelain -- android capacitor.config.ts)"
if [ -n "$changes" ]; then
  echo "check_sync: the Android project differs from what 'cap sync android' produces:" >&2
  echo "$changes" >&2
  git --no-pager diff -- android capacitor.config.ts >&2
  echo "check_sync: run 'npm run android:sync' and commit the result" >&2
  exit 1
fi
echo "check_sync: the Android project is in sync"
