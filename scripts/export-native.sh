#!/usr/bin/env bash
# Bundles the app for Android and iOS, to prove that both bundles build.
set -euo pipefail
cd "$(dirname "$0")/.."
for platform in android ios; do
  npx expo export -p "$platform" --output-dir "dist-$platform" >"/tmp/vantel-export-$platform.log" 2>&1 \
    || { cat "/tmp/vantel-export-$platform.log"; exit 1; }
  echo "$platform bundle: $(find "dist-$platform" -name '*.hbc' -o -name '*.js' | head -n 1)"
done
