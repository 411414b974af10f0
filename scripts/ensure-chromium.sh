#!/usr/bin/env bash
# Makes sure Chromium is there for the browser tests. On a Debian machine, as root, it installs
# Debian's chromium when missing; anywhere else it says what to install and fails.
set -euo pipefail
cd "$(dirname "$0")/.."
if node scripts/find-chromium.mjs >/dev/null 2>&1; then
  exit 0
fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium for the browser tests..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq chromium >/dev/null
  node scripts/find-chromium.mjs
  exit 0
fi
node scripts/find-chromium.mjs
