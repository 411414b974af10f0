#!/usr/bin/env bash
# Runs the whole app on this machine: exports the web app and starts the back end, which serves
# the web app and both services on one address, the one it prints. The web build calls the
# services on the page's own origin ("/"), so it works at whatever address the page is opened at;
# the back end gives the coupons' pictures the same address as the page (VANTEL_PUBLIC_URL), which
# the page's content security policy allows.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/use-node.sh
port="${VANTEL_PORT:-8080}"
host="${VANTEL_HOST:-127.0.0.1}"
case "$host" in
  *:*) url="http://[${host}]:${port}" ;;
  *) url="http://${host}:${port}" ;;
esac
dist="${VANTEL_WEB_DIST:-dist}"
if [ -z "${SKIP_EXPORT:-}" ]; then
  echo "Building the web app..."
  EXPO_PUBLIC_MEMBER_SERVICE_URL="${EXPO_PUBLIC_MEMBER_SERVICE_URL:-/}" \
  EXPO_PUBLIC_REWARDS_SERVICE_URL="${EXPO_PUBLIC_REWARDS_SERVICE_URL:-/}" \
    bash scripts/export-web.sh "$dist" /tmp/vantel-export-web.log
fi
echo "Starting the back end: open the address it prints in a browser (a phone-sized window shows the app as on a phone)."
VANTEL_HOST="$host" VANTEL_PORT="$port" VANTEL_WEB_DIST="$dist" VANTEL_PUBLIC_URL="${VANTEL_PUBLIC_URL:-$url}" \
  exec node --import tsx server/src/main.ts
