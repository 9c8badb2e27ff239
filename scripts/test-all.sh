#!/usr/bin/env bash
# Everything CI checks, in order: types, lint, unit and component tests, the demo server's contract,
# the web and Android bundles, then the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

# Each run keeps its export logs apart, so two runs on one machine do not write into each other's.
logs=$(mktemp -d "${TMPDIR:-/tmp}/technician-test.XXXXXX")
trap 'rm -rf "$logs"' EXIT

step() { printf '\n=== %s\n' "$*"; }

step "dependencies at the versions of the Expo SDK, and Expo's project checks"
npx expo install --check
npx tsx scripts/doctor.ts

step "type check"
# The route types a dev server would write, so every route path is checked on a fresh clone too.
npx tsx scripts/typed-routes.ts
npx tsc --noEmit

step "lint"
npx eslint . --max-warnings 0
npx prettier --check .
npx tsx --test scripts/lint.test.ts

step "unit and component tests"
npx jest --ci

step "demo server contract"
npm run --silent test:server

step "android prebuild and the release configuration"
npx tsx --test scripts/platform.test.ts

# No --clear: a build carries the settings it was made with whatever was built before, which the
# release builds below check by building again with other settings.
step "web export"
SITEROOT= npx expo export --platform web --output-dir dist > "$logs/export-web.log" 2>&1 || { cat "$logs/export-web.log"; exit 1; }
tail -n 3 "$logs/export-web.log"
# The demo backend is a development tool: none of it may reach the app bundle.
if grep -rlE "demo1234|No web export is served by this demo server" dist/_expo >/dev/null; then
  echo "the web bundle contains demo server code" >&2
  exit 1
fi

step "android bundle"
npx expo export --platform android --output-dir dist-android > "$logs/export-android.log" 2>&1 || { cat "$logs/export-android.log"; exit 1; }
tail -n 3 "$logs/export-android.log"

step "release builds: each bundle carries its own settings"
release=(APP_ENV=production SITEROOT=https://api.technician.example AMAP_LOADER_URL=https://maps.technician.example/loader.js)
for platform in web android; do
  env "${release[@]}" npx expo export --platform "$platform" --output-dir "$logs/release-$platform" > "$logs/release-$platform.log" 2>&1 || { cat "$logs/release-$platform.log"; exit 1; }
  env "${release[@]}" npx tsx scripts/releaseBundle.ts "$logs/release-$platform"
done
# ... and the demo builds made before them still carry the demo's.
if grep -rlaq "api.technician.example" dist/_expo dist-android/_expo; then
  echo "a demo bundle carries the release's server root" >&2
  exit 1
fi
grep -rlaq "http://127.0.0.1:8787" dist-android/_expo || { echo "the android demo bundle lost its server root" >&2; exit 1; }

step "browser tests"
bash scripts/ensure-chromium.sh
npm run --silent test:e2e
