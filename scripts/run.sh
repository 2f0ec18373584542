#!/usr/bin/env bash
# Runs the app locally: builds the web bundle, starts the stand-in services and serves the app on
# 127.0.0.1, in the foreground (Ctrl-C stops it). PORT (stand-in, 8790) and WEB_PORT (app, 8791) override.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/setup.sh

PORT="${PORT:-8790}"
WEB_PORT="${WEB_PORT:-8791}"

ensure_node_modules
echo "== building the web bundle"
export_web dist-web "${KORVALO_STANDIN_URL:-http://127.0.0.1:$PORT/}"
echo "== starting"
PORT="$PORT" WEB_PORT="$WEB_PORT" WEB_DIR=dist-web exec node standin/server.js
