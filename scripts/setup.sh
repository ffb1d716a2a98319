#!/usr/bin/env bash
# Installs the npm packages when they are missing or older than the lock file, then puts the
# project's own Node (the `node` dev dependency) first on the PATH. Sourced by start.sh and test.sh.
set -euo pipefail
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$root"
stamp="node_modules/.install-stamp"
want="$(sha256sum package-lock.json | cut -d' ' -f1)"
if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$want" ] || [ ! -x node_modules/.bin/node ]; then
  echo "Installing npm packages..."
  npm ci --no-audit --no-fund
  echo "$want" > "$stamp"
fi
export PATH="$root/node_modules/.bin:$PATH"
hash -r
