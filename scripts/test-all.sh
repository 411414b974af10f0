#!/usr/bin/env bash
# Every check of the project, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/use-node.sh
step() { printf '\n=== %s ===\n' "$1"; }
echo "Node $(node -v) ($(command -v node))"

step "typecheck"
npm run --silent typecheck
step "lint"
npm run --silent lint
step "unit and component tests"
# A bounded run: a test that spins forever fails the check instead of stalling it.
timeout 1200 npx jest --ci
step "build scripts"
npm run --silent test:scripts
step "reference back end tests"
npm run --silent test:server
step "generated android and ios projects (expo prebuild, offline)"
timeout 600 npm run --silent test:native
step "android and ios bundles"
bash scripts/export-native.sh
step "web build for the browser tests"
bash scripts/export-e2e.sh
step "browser tests"
bash scripts/ensure-chromium.sh
npm run --silent test:e2e
