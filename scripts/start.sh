#!/usr/bin/env bash
# npm start: install what is missing, build the pages, start the stand-in server on port 8100.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/setup.sh"
npm run build
exec node server/main.ts
