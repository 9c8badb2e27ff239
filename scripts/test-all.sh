#!/usr/bin/env bash
# Everything CI checks, in order: types, lint, unit and component tests, the demo server's contract,
# the web and Android bundles, then the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

# Each run keeps its export logs apart, so two runs on one machine do not write into each other's.
logs=$(mktemp -d "${TMPDIR:-/tmp}/technician-test.XXXXXX")
trap 'rm -rf "$logs"' EXIT

step() { printf '\n=== %s\n' "$*"; }

step "type check"
npx tsc --noEmit

step "lint"
npx eslint . --max-warnings 0
npx prettier --check .

step "unit and component tests"
npx jest --ci

step "demo server contract"
npm run --silent test:server

step "web export"
SITEROOT= npx expo export --platform web --output-dir dist --clear > "$logs/export-web.log" 2>&1 || { cat "$logs/export-web.log"; exit 1; }
tail -n 3 "$logs/export-web.log"
# The demo backend is a development tool: none of it may reach the app bundle.
if grep -rlE "demo1234|No web export is served by this demo server" dist/_expo >/dev/null; then
  echo "the web bundle contains demo server code" >&2
  exit 1
fi

step "android bundle"
npx expo export --platform android --output-dir dist-android > "$logs/export-android.log" 2>&1 || { cat "$logs/export-android.log"; exit 1; }
tail -n 3 "$logs/export-android.log"

step "browser tests"
bash scripts/ensure-chromium.sh
npm run --silent test:e2e
