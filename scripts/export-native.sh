#!/usr/bin/env bash
# Bundles the app for Android and iOS, to prove that both bundles build. The phone bundles take
# the web builds' options (scripts/export-web.sh): Metro's tree shaking over the whole graph drops
# the code that nothing uses, about a fifth of the Android bundle.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/use-node.sh
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1
# The icon font the bundles carry: only the glyphs the app draws (scripts/web/subsetIconFont.mjs).
node scripts/web/subsetIconFont.mjs
for platform in android ios; do
  npx expo export -p "$platform" --output-dir "dist-$platform" >"/tmp/vantel-export-$platform.log" 2>&1 \
    || { cat "/tmp/vantel-export-$platform.log"; exit 1; }
  echo "$platform bundle: $(find "dist-$platform" -name '*.hbc' -o -name '*.js' | head -n 1)"
done
