#!/usr/bin/env bash
# Runs the app in a browser against the fixture back end: installs the npm packages when they
# are missing, builds the web export with the API base pointing at the fixture, then starts the
# fixture serving it and prints the address to open and the demo login. Ctrl-C stops it.
#
# Settings: LUMBRA_FIXTURE_PORT (default 8787), LUMBRA_FIXTURE_COMPANY (small or large),
# LUMBRA_DEMO_USER and LUMBRA_DEMO_PASSWORD (default demo / demo123).
set -euo pipefail
cd "$(dirname "$0")/.."

port="${LUMBRA_FIXTURE_PORT:-8787}"
if ! [[ "$port" =~ ^[0-9]+$ ]] || [ "$port" -lt 1 ] || [ "$port" -gt 65535 ]; then
  echo "LUMBRA_FIXTURE_PORT must be a port number, not '$port'" >&2
  exit 2
fi

if [ ! -d node_modules ]; then
  echo '== installing the npm packages'
  npm ci --no-audit --no-fund
fi

api="http://127.0.0.1:${port}/modules/api/v2/mobile/"
echo "== building the web export into dist/ (API at ${api})"
# --clear: the bundler's cache would keep the API address of an earlier build.
CI=1 EXPO_PUBLIC_API_BASE_URL="$api" npx expo export --platform web --clear --output-dir dist

echo '== starting the fixture back end'
export LUMBRA_FIXTURE_PORT="$port"
exec node e2e/fixture/server.mjs --web-root dist
