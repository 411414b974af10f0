#!/usr/bin/env bash
# The back end's tests on both stores: SQLite files, then a throwaway PostgreSQL cluster
# (scripts/with-postgres.sh). SERVER_TEST_STORES=sqlite (or postgres) runs one store only.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/use-node.sh
stores="${SERVER_TEST_STORES:-sqlite postgres}"
tests=(timeout 600 node --import tsx --test --test-concurrency=4 server/test/*.test.ts)

if [[ " $stores " == *" sqlite "* ]]; then
  echo "--- back end on SQLite"
  VANTEL_TEST_DATABASE_URL= "${tests[@]}"
fi
if [[ " $stores " == *" postgres "* ]]; then
  echo "--- back end on PostgreSQL"
  # One schema per test server inside the run's own cluster.
  bash scripts/with-postgres.sh bash -c 'VANTEL_TEST_DATABASE_URL="$VANTEL_PG_URL" exec "$@"' _ "${tests[@]}"
fi
