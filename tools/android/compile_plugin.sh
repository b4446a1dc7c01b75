#!/usr/bin/env bash
# Compiles the app's Java sources (the ads plugin, the main activity and its strips) against the
# stand-in Android, Capacitor and Unity Ads classes in tools/android/stubs/, then drives the
# plugin through them with tools/android/stubs/test/UnityAdsPluginCheck.java, once per build type
# (the BuildConfig Gradle generates for each, stood in by tools/android/stubs/build_types/<type>/).
# Needs a JDK (javac and java). Without one it fails under CI (CI=true, where .ci/run
# installs one) and elsewhere says so and skips.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)"
app_java="$root/android/app/src/main/java"

if ! command -v javac >/dev/null 2>&1 || ! command -v java >/dev/null 2>&1; then
  if [ "${CI:-}" = "true" ]; then
    echo "compile_plugin: no javac/java on PATH; CI needs a JDK for the Android plugin check" >&2
    exit 1
  fi
  echo "compile_plugin: no javac/java on PATH, skipping the Android plugin compile check"
  exit 0
fi

out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT

mapfile -t stubs < <(find "$root/tools/android/stubs/src" -name '*.java' | sort)
mapfile -t app < <(find "$app_java" \( -name UnityAdsPlugin.java -o -name MainActivity.java -o -name SystemBarStrips.java \) | sort)
if [ "${#app[@]}" -ne 3 ]; then
  echo "compile_plugin: expected UnityAdsPlugin.java, MainActivity.java and SystemBarStrips.java under $app_java, found: ${app[*]:-none}" >&2
  exit 1
fi

for build_type in debug release; do
  echo "compile_plugin: compiling ${app[*]#"$root/"} against ${#stubs[@]} stand-in classes, $build_type build"
  classes="$out/$build_type"
  javac --release 17 -Xlint:all -Werror -encoding UTF-8 -d "$classes" \
    "${stubs[@]}" "$root/tools/android/stubs/build_types/$build_type/com/kvartalon/quiz/BuildConfig.java" \
    "${app[@]}" "$root/tools/android/stubs/test/UnityAdsPluginCheck.java"
  java -cp "$classes" UnityAdsPluginCheck "$build_type"
done
