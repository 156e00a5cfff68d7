#!/usr/bin/env bash
# Builds the release JavaScript bundle for Android and compiles it to Hermes bytecode, the two
# steps of an Android build that can run without the Android SDK. Fails on the first error.
#
#   tools/build-android-bundle.sh [OUT_DIR]
#
# With OUT_DIR the bundle, bytecode and assets are kept there; without it they go to a temporary
# folder that is removed afterwards.
set -euo pipefail
cd "$(dirname "$0")/.."

export EXPO_NO_TELEMETRY=1
# The release bundle drops the modules and exports nothing imports, as the web export does
# (metro.settings.js turns on the import handling this needs). The bundle is checked below to hold
# the entry and every page.
export EXPO_UNSTABLE_TREE_SHAKING=1
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1

hermesc=node_modules/hermes-compiler/hermesc/linux64-bin/hermesc
if [[ ! -x $hermesc ]]; then
  echo "error: $hermesc is missing; run npm ci" >&2
  exit 1
fi

if [[ $# -gt 0 ]]; then
  out=$1
  mkdir -p "$out"
else
  out=$(mktemp -d "${TMPDIR:-/tmp}/android-bundle.XXXXXX")
  trap 'rm -rf "$out"' EXIT
fi

bundle=$out/index.android.bundle
bytecode=$out/index.android.hbc
sourcemap=$out/index.android.bundle.map
rm -f "$bundle" "$bytecode" "$sourcemap"

echo "::: bundling index.ts for Android"
npx expo export:embed \
  --entry-file index.ts \
  --platform android \
  --dev false \
  --bundle-output "$bundle" \
  --sourcemap-output "$sourcemap" \
  --assets-dest "$out/res"
[[ -s $bundle ]] || { echo "error: expo export:embed wrote no bundle" >&2; exit 1; }

echo "::: checking that the bundle holds the entry and every page"
# The pages are the modules the page catalogue imports, at once or when they first open.
node -e '
  const fs = require("node:fs");
  const path = require("node:path");
  const [map, catalogue] = process.argv.slice(1);
  const sources = new Set(JSON.parse(fs.readFileSync(map, "utf8")).sources);
  // Type imports leave nothing in a bundle.
  const imports = [
    ...fs.readFileSync(catalogue, "utf8").matchAll(/^import (?!type )[^;]*?from ["\x27](\.[^"\x27]+)["\x27]/gm),
    ...fs.readFileSync(catalogue, "utf8").matchAll(/import\(["\x27](\.[^"\x27]+)["\x27]\)/g),
  ];
  const wanted = ["/index.ts", "/src/app/main.tsx", "/src/app/pages.tsx"];
  for (const [, request] of imports) {
    const base = "/" + path.posix.join("src/app", request);
    const found = [".tsx", ".ts", "/index.ts"].map((ext) => base + ext).find((file) => sources.has(file));
    wanted.push(found ?? base + ".tsx");
  }
  const missing = wanted.filter((file) => !sources.has(file));
  if (missing.length > 0) {
    console.error("error: the bundle lacks " + missing.join(", "));
    process.exit(1);
  }
  console.log(wanted.length + " modules present");
' "$sourcemap" src/app/pages.tsx

echo "::: compiling to Hermes bytecode"
# hermesc quotes a whole minified line per warning; keep them in a file and print a summary.
hermes_log=$out/hermesc.log
if ! "$hermesc" -emit-binary -O -out "$bytecode" "$bundle" 2>"$hermes_log"; then
  cat "$hermes_log" >&2
  echo "error: hermesc failed" >&2
  exit 1
fi
[[ -s $bytecode ]] || { echo "error: hermesc wrote no bytecode" >&2; exit 1; }
warnings=$(grep -c ': warning: ' "$hermes_log" || true)
# Globals the engine provides show up here too; a name from the app's own code is worth a look.
undeclared=$(grep -o 'the variable "[^"]*" was not declared' "$hermes_log" |
  cut -d'"' -f2 | sort -u | paste -sd' ' - || true)
echo "hermesc warnings: $warnings${undeclared:+ (undeclared: $undeclared)}"

size() { stat -c %s "$1"; }
gzip_size() { gzip -9 -c "$1" | wc -c; }
assets=$(find "$out/res" -type f 2>/dev/null | wc -l)
printf 'bundle    %10d bytes (%d gzip)\n' "$(size "$bundle")" "$(gzip_size "$bundle")"
printf 'bytecode  %10d bytes (%d gzip)\n' "$(size "$bytecode")" "$(gzip_size "$bytecode")"
printf 'assets    %10d files\n' "$assets"
if [[ $# -gt 0 ]]; then echo "kept in $out"; fi
