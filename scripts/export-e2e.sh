#!/usr/bin/env bash
# The web build for the browser tests: it calls the services on the page's own origin, as the
# build of `npm run serve` does (the e2e back end serves both on its port), and it lets a test open
# any route by name (src/kernel/navigation/browserTestHooks.ts).
# Its page must hold the drawn first screen (FIRST_SCREEN_REQUIRED).
# E2E_PORT and E2E_WEB_DIST choose another port and folder (the harness reads the same two).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/use-node.sh
port="${E2E_PORT:-18080}"
out="${E2E_WEB_DIST:-dist-e2e}"
EXPO_PUBLIC_MEMBER_SERVICE_URL="/" \
EXPO_PUBLIC_REWARDS_SERVICE_URL="/" \
EXPO_PUBLIC_BROWSER_TEST_HOOKS=1 \
FIRST_SCREEN_REQUIRED=1 \
  bash scripts/export-web.sh "$out" "/tmp/vantel-export-web-e2e-${port}.log"
echo "web build for the browser tests: $out (services on the page's origin, served at 127.0.0.1:${port})"
