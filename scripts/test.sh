#!/usr/bin/env bash
# npm test: install what is missing (Chromium included), then type check, lint, unit tests,
# build and end-to-end tests.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/setup.sh"
bash scripts/ensure-chromium.sh
echo "== node $(node --version)"
echo "== type check"
npm run --silent typecheck
echo "== lint"
npm run --silent lint
echo "== unit tests"
npm run --silent test:unit
echo "== build"
npm run --silent build
bash scripts/build-demo.sh
echo "== end-to-end tests"
npm run --silent test:e2e
