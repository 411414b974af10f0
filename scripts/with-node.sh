#!/usr/bin/env bash
# Runs a command with a current Node first on PATH (scripts/use-node.sh).
set -euo pipefail
source "$(dirname "$0")/use-node.sh"
exec "$@"
