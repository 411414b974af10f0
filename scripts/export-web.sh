#!/usr/bin/env bash
# Exports the web app into the folder given ($1), with the service settings of the environment.
# Release web builds drop the code that nothing uses (Metro's tree shaking, which needs the whole
# graph optimised at once): it takes the first screen's JavaScript from about 620 KB to about
# 360 KB gzip before any splitting. The chunk of code that the app's later chunks share is then
# moved from the page into the app's chunk (scripts/web/foldSharedChunk.mjs): the first screen
# runs none of it. The page's two scripts (the bundler's runtime and the entry) are then joined into
# one (scripts/web/joinPageScripts.mjs). Writes Expo's output to the log file given ($2).
# Then the first screen is rendered into the page's HTML (scripts/web/renderFirstScreen.mjs), with
# Chromium, installed first where it can be (as root on Debian); without it the page is built
# without the drawn form, and says so (FIRST_SCREEN_REQUIRED=1: the build fails instead).
# Last, the scripts and style sheets are compressed once (scripts/web/precompress.mjs), for the
# back end to send as they are.
# Then the service worker is built over the finished build (scripts/web/serviceWorker/build.mjs):
# it caches every file of it, so the app opens with no connection.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/use-node.sh
out="$1"
log="$2"
# First the icon font, cut down to the glyphs the app draws (scripts/web/subsetIconFont.mjs).
node scripts/web/subsetIconFont.mjs >"$log"
EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 \
  npx expo export -p web --output-dir "$out" >>"$log" 2>&1 || { cat "$log"; exit 1; }
node scripts/web/foldSharedChunk.mjs "$out" >>"$log"
# The page's scripts joined into one, its local names shortened over the whole (scripts/web/joinPageScripts.mjs).
node scripts/web/joinPageScripts.mjs "$out" >>"$log"
# Then every script is marked for eager compilation (scripts/web/compileHints.mjs).
node scripts/web/compileHints.mjs "$out"
# The map's style sheet is loaded with the map, not from the page's head (scripts/web/deferMapStyles.mjs).
node scripts/web/deferMapStyles.mjs "$out" >>"$log"
timeout 600 bash scripts/ensure-chromium.sh || true
node scripts/web/renderFirstScreen.mjs "$out"
node scripts/web/precompress.mjs "$out"
node scripts/web/serviceWorker/build.mjs "$out"
