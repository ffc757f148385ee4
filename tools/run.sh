#!/usr/bin/env bash
# Builds one country's web app against the sandbox servers and serves both on 127.0.0.1.
#   COUNTRY=co PORT=4300 bash tools/run.sh
set -euo pipefail
cd "$(dirname "$0")/.."
COUNTRY="$(echo "${COUNTRY:-pa}" | tr '[:upper:]' '[:lower:]')"
PORT="${PORT:-4200}"
bash tools/ensure-deps.sh
node tools/build.mjs --country "$COUNTRY" --sandbox
echo
echo "Open http://127.0.0.1:$PORT — the sandbox prints its servers and demo sign-ins below."
echo
exec node sandbox/server.mjs --port "$PORT" --country "$COUNTRY" --app "dist/$COUNTRY-web-sandbox/browser" ${SANDBOX_TEST_MODE:+--test-mode}
