#!/usr/bin/env bash
# Runs the whole app on this machine: exports the web app (its settings point at the reference
# back end) and starts the back end, which serves the web app and both services on one address.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/use-node.sh
port="${VANTEL_PORT:-8080}"
url="http://localhost:${port}"
dist="${VANTEL_WEB_DIST:-dist}"
if [ -z "${SKIP_EXPORT:-}" ]; then
  echo "Building the web app..."
  EXPO_PUBLIC_MEMBER_SERVICE_URL="${EXPO_PUBLIC_MEMBER_SERVICE_URL:-$url}" \
  EXPO_PUBLIC_REWARDS_SERVICE_URL="${EXPO_PUBLIC_REWARDS_SERVICE_URL:-$url}" \
    bash scripts/export-web.sh "$dist" /tmp/vantel-export-web.log
fi
echo "Open ${url} in a browser (a phone-sized window shows the app as on a phone)."
VANTEL_PORT="$port" VANTEL_WEB_DIST="$dist" exec node --import tsx server/src/main.ts
