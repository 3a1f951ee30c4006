#!/usr/bin/env bash
# Runs every check of the project on a fresh machine: installs what is missing, then the type
# check, lint, unit and screen tests, the Android and iOS bundle exports, the browser tests
# against the fixture back end, and one short round of every benchmark.
set -euo pipefail
cd "$(dirname "$0")/.."

need_apt=()
command -v chromium >/dev/null 2>&1 || [ -x /usr/bin/chromium ] || need_apt+=(chromium)
command -v pdftotext >/dev/null 2>&1 || need_apt+=(poppler-utils)
if [ ${#need_apt[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ]; then
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need_apt[@]}" >/dev/null
  else
    sudo apt-get update -qq
    sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need_apt[@]}" >/dev/null
  fi
fi

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

echo '== typecheck'
npm run --silent typecheck
echo '== lint'
npm run --silent lint
echo '== unit and screen tests'
results=$(mktemp)
status=0
TZ=Asia/Jakarta npx jest --ci --json --outputFile="$results" || status=$?
node -e '
  const r = JSON.parse(require("node:fs").readFileSync(process.argv[1], "utf8"));
  console.log(`jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed`);
' "$results" || true
rm -f "$results"
[ "$status" = 0 ] || exit "$status"
echo '== phone bundles'
# The Android and iOS bundles are built as the phone would load them (no SDK needed), so a module
# that exists only for the web, or a native import the web build never reaches, fails here.
bundles=$(mktemp -d)
CI=1 npx expo export --platform android --platform ios --output-dir "$bundles" >"$bundles.log" 2>&1 || {
  tail -n 40 "$bundles.log"
  exit 1
}
grep -E '^_expo/static/js/(android|ios)/' "$bundles.log" || true
rm -rf "$bundles" "$bundles.log"
if [ -f e2e/run_e2e.mjs ]; then
  echo '== browser tests'
  npm run --silent test:e2e
fi
# Every benchmark once, in its short mode (one round, the figure printed, no aim judged), so one
# that no longer runs fails here rather than on the next benchmark run.
echo '== benchmarks, short mode'
node scripts/bench.js --short
