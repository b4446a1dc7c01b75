#!/usr/bin/env bash
# What `npm test` needs besides node_modules: a Chromium for the browser tests and a JDK for
# the Android check. Whatever is missing is installed from Debian's packages when this runs
# as root with apt-get at hand (as on CI); otherwise it says what to install.
# Without Chromium the tests cannot run; without a JDK the Android check is skipped, except
# under CI (CI=true), where both are required.
set -euo pipefail

have_chromium() {
  [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ] && return 0
  local name
  for name in chromium chromium-browser google-chrome google-chrome-stable; do
    command -v "$name" >/dev/null 2>&1 && return 0
  done
  return 1
}

have_jdk() {
  command -v javac >/dev/null 2>&1 && command -v java >/dev/null 2>&1
}

can_install() {
  [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1
}

missing=()
have_chromium || missing+=(chromium)
have_jdk || missing+=(default-jdk-headless)
[ "${#missing[@]}" -eq 0 ] && exit 0

if can_install; then
  echo "Installing Debian's ${missing[*]} for the tests"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  exit 0
fi

if ! have_chromium; then
  echo "The browser tests need Chromium: install it (on Debian: sudo apt-get install chromium)," \
    "or set CHROMIUM_PATH to a Chromium or Chrome binary." >&2
  exit 1
fi
if [ "${CI:-}" = "true" ]; then
  echo "The Android check needs a JDK 17 or later (javac and java): install one" \
    "(on Debian: sudo apt-get install default-jdk-headless)." >&2
  exit 1
fi
echo "No JDK found (javac and java): the Android check will skip its Java compile. To run it," \
  "install a JDK 17 or later (on Debian: sudo apt-get install default-jdk-headless)."
