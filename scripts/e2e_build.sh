#!/usr/bin/env bash
# Builds the browser bundle the e2e tests run: a test build that takes its stand-in address from
# the page serving it. Usage: scripts/e2e_build.sh [OUT_DIR] (default dist-web-e2e).
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-dist-web-e2e}"
# A Metro cache of its own, keyed by what the embedded settings are made of: Metro does not see a
# change of app.config.ts or of the environment in its cached files.
key=$( { echo tree-shaken; cat app.config.ts package-lock.json; env | grep '^KORVALO_' | sort || true; } | sha1sum | cut -c1-12)
export TMPDIR="${TMPDIR:-/tmp}/korvalo-e2e-metro-$key"
mkdir -p "$TMPDIR"
# Production exports use Expo's tree shaking.
CI=1 KORVALO_E2E=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 npx expo export --platform web --output-dir "$out"
