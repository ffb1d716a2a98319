#!/usr/bin/env bash
# Builds the app with its demonstration pages (configuration demo, which writes into dist/demo) and
# writes the entry pages there; the stand-in then serves them at /demo/indexfr.html#/demo/widgets.
# Run it after the main build: that build empties dist/, this one fills only dist/demo.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
export PATH="$PWD/node_modules/.bin:$PATH"
ng build --configuration demo
node scripts/pages.ts dist/demo
