# Sourced by the project's scripts (and scripts/with-node.sh): puts a current Node first on PATH.
# The machine's own Node is used when it is recent enough; otherwise the Node of
# scripts/node/package-lock.json is installed once from the npm registry (npm checks its
# integrity against the lock) into a cache outside the work tree, and used instead. The native
# addon better-sqlite3 is rebuilt against that Node's own headers when it does not load.
# Settings: VANTEL_NODE_CACHE (where the brought Node lives; default ~/.cache/vantel-rewards).

vantel_use_node() {
  local root want have os arch pkg version cache dir tmp
  root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
  want="22.13.0"
  if [ -n "${VANTEL_NODE_READY:-}" ]; then return 0; fi

  have="$(node -p 'process.versions.node' 2>/dev/null || echo 0)"
  if ! printf '%s\n%s\n' "$want" "$have" | sort -V -C; then
    os="$(uname -s | tr '[:upper:]' '[:lower:]')"
    case "$(uname -m)" in x86_64) arch=x64 ;; aarch64 | arm64) arch=arm64 ;; *) arch="$(uname -m)" ;; esac
    pkg="node-${os}-${arch}"
    version="$(sed -n "s/^ *\"${pkg}\": \"\\([0-9.]*\\)\".*/\\1/p" "$root/scripts/node/package.json")"
    if [ -z "$version" ]; then
      echo "Node ${have} is older than ${want}, and no Node for ${os}-${arch} can be brought: install Node 24." >&2
      return 1
    fi
    cache="${VANTEL_NODE_CACHE:-${XDG_CACHE_HOME:-$HOME/.cache}/vantel-rewards}"
    dir="$cache/${pkg}-${version}"
    if [ ! -x "$dir/node_modules/$pkg/bin/node" ]; then
      echo "Node ${have} is older than ${want}: installing Node ${version} (${pkg}) from the npm registry into ${dir}..." >&2
      mkdir -p "$cache"
      tmp="$(mktemp -d "$cache/.install-XXXXXX")"
      cp "$root/scripts/node/package.json" "$root/scripts/node/package-lock.json" "$tmp/"
      if ! (cd "$tmp" && npm ci --no-audit --no-fund --ignore-scripts --loglevel=error >&2) \
        || [ "$("$tmp/node_modules/$pkg/bin/node" -p 'process.versions.node' 2>/dev/null)" != "$version" ]; then
        rm -rf "$tmp"
        echo "Node ${version} could not be installed." >&2
        return 1
      fi
      # Another run may have finished first: keep its copy.
      mv -T "$tmp" "$dir" 2>/dev/null || rm -rf "$tmp"
    fi
    export PATH="$dir/node_modules/$pkg/bin:$PATH"
    # node-gyp builds against these headers, not the ones npm's own settings may point at.
    export npm_config_nodedir="$dir/node_modules/$pkg"
  else
    # The machine's own Node: its own headers too, where it has them next to it, since a
    # machine's npm configuration can name another Node's (nodedir=/usr for the system's Node).
    local prefix
    prefix="$(cd "$(dirname "$(command -v node)")/.." && pwd)"
    if [ -f "$prefix/include/node/node_version.h" ]; then export npm_config_nodedir="$prefix"; fi
  fi

  # Before the first install there is no addon to check: npm ci then builds it for this Node.
  if [ -d "$root/node_modules/better-sqlite3" ]; then
    # One rebuild at a time: scripts started together would otherwise build into the same folder.
    (
      command -v flock >/dev/null && flock 9
      cd "$root"
      if ! node -e 'new (require("better-sqlite3"))(":memory:").close()' >/dev/null 2>&1; then
        echo "Building better-sqlite3 for Node $(node -v)..." >&2
        npm rebuild better-sqlite3 --loglevel=error >&2
        if ! node -e 'new (require("better-sqlite3"))(":memory:").close()' >/dev/null 2>&1; then
          echo "better-sqlite3 still does not load in Node $(node -v) (headers: ${npm_config_nodedir:-as npm is set})." >&2
          exit 1
        fi
      fi
    ) 9>"$root/node_modules/.vantel-addon.lock" || return 1
  fi
  export VANTEL_NODE_READY=1
}

vantel_use_node || exit 1
