#!/usr/bin/env bash
# The back end's tests on both stores: SQLite files, then a throwaway PostgreSQL cluster on a free
# loopback port (Debian's postgresql is installed when missing, as root, like chromium for the
# browser tests). The cluster lives in a temporary folder and is stopped and removed afterwards.
# SERVER_TEST_STORES=sqlite (or postgres) runs one store only.
set -euo pipefail
cd "$(dirname "$0")/.."
stores="${SERVER_TEST_STORES:-sqlite postgres}"
run_tests() { timeout 600 node --import tsx --test --test-concurrency=4 server/test/*.test.ts; }

if [[ " $stores " == *" sqlite "* ]]; then
  echo "--- back end on SQLite"
  VANTEL_TEST_DATABASE_URL= run_tests
fi
[[ " $stores " == *" postgres "* ]] || exit 0

bindir="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)"
if [ -z "$bindir" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's postgresql for the back end's tests..."
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq
    apt-get install -y -qq postgresql >/dev/null
    bindir="$(ls -d /usr/lib/postgresql/*/bin | sort -V | tail -n 1)"
  else
    echo "PostgreSQL is missing: install Debian's postgresql (or run with SERVER_TEST_STORES=sqlite)." >&2
    exit 1
  fi
fi

# PostgreSQL refuses to run as root: the cluster then belongs to the postgres user.
as_owner() { "$@"; }
if [ "$(id -u)" = "0" ]; then
  id postgres >/dev/null 2>&1 || useradd --system --no-create-home postgres
  as_owner() { runuser -u postgres -- "$@"; }
fi

dir="$(mktemp -d /tmp/vantel-pg-XXXXXX)"
chmod 755 "$dir"
[ "$(id -u)" = "0" ] && chown postgres "$dir"
port="$(node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')"
stop() {
  as_owner "$bindir/pg_ctl" -D "$dir/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$dir"
}
trap stop EXIT
as_owner "$bindir/initdb" -D "$dir/data" -U vantel --auth=trust -E UTF8 --locale=C.UTF-8 >"$dir/initdb.log" 2>&1 || { cat "$dir/initdb.log"; exit 1; }
as_owner "$bindir/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -t 60 \
  -o "-c listen_addresses=127.0.0.1 -c port=$port -c unix_socket_directories=$dir -c fsync=off -c max_connections=300" start >/dev/null \
  || { cat "$dir/server.log"; exit 1; }
echo "--- back end on PostgreSQL (127.0.0.1:$port)"
VANTEL_TEST_DATABASE_URL="postgres://vantel@127.0.0.1:$port/postgres" run_tests
