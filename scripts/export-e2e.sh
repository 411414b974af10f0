#!/usr/bin/env bash
# The web build for the browser tests: its service settings point at the e2e back end's port.
set -euo pipefail
cd "$(dirname "$0")/.."
port="${E2E_PORT:-18080}"
EXPO_PUBLIC_MEMBER_SERVICE_URL="http://127.0.0.1:${port}" \
EXPO_PUBLIC_REWARDS_SERVICE_URL="http://127.0.0.1:${port}" \
  npx expo export -p web --output-dir dist-e2e --clear >/tmp/vantel-export-web-e2e.log 2>&1 \
  || { cat /tmp/vantel-export-web-e2e.log; exit 1; }
echo "web build for the browser tests: dist-e2e/"
