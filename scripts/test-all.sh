#!/usr/bin/env bash
# Everything CI checks, in order: types, lint, unit and component tests, the demo server's contract,
# the web and Android bundles, then the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n=== %s\n' "$*"; }

step "type check"
npx tsc --noEmit

step "lint"
npx eslint . --max-warnings 0

step "unit and component tests"
npx jest --ci

step "demo server contract"
npm run --silent test:server

step "web export"
SITEROOT= npx expo export --platform web --output-dir dist --clear > /tmp/technician-export-web.log 2>&1 || { cat /tmp/technician-export-web.log; exit 1; }
tail -n 3 /tmp/technician-export-web.log

step "android bundle"
npx expo export --platform android --output-dir dist-android > /tmp/technician-export-android.log 2>&1 || { cat /tmp/technician-export-android.log; exit 1; }
tail -n 3 /tmp/technician-export-android.log

step "browser tests"
bash scripts/ensure-chromium.sh
npm run --silent test:e2e
