#!/usr/bin/env bash
# Compiles the device module's plain-Kotlin rules with the Kotlin compiler from node_modules and
# runs them against rules-test/vectors.json. The rules are compiled without any Android classes on
# the class path, so an Android import in them fails here. Needs only a JDK 17 (java on PATH).
#
#   bash modules/corvano-device/rules-test/run.sh
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
root=$(cd "$here/../../.." && pwd)
kotlin_home=$root/node_modules/kotlin-compiler
rules=$here/../android/src/main/java/expo/modules/corvanodevice/rules

if [[ ! -f $kotlin_home/lib/kotlin-compiler.jar ]]; then
  echo "error: $kotlin_home is missing; run npm ci" >&2
  exit 1
fi
command -v java >/dev/null || { echo "error: java not found (the Kotlin compiler needs a JDK 17)" >&2; exit 1; }

out=$(mktemp -d "${TMPDIR:-/tmp}/device-rules.XXXXXX")
trap 'rm -rf "$out"' EXIT

echo "::: compiling the device module's rules"
# The compiler writes its caches under the home folder; keep them in the temporary folder.
if ! HOME=$out bash "$kotlin_home/bin/kotlinc" -Werror -jvm-target 17 -d "$out/classes" \
  "$rules"/*.kt "$here"/*.kt >"$out/kotlinc.log" 2>&1; then
  cat "$out/kotlinc.log" >&2
  echo "error: the device module's rules did not compile" >&2
  exit 1
fi

java -cp "$out/classes:$kotlin_home/lib/kotlin-stdlib.jar" \
  expo.modules.corvanodevice.rulestest.RulesTestKt "$here/vectors.json"
