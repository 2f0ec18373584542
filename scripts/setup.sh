# Set-up shared by run.sh and test.sh (sourced): installs what is missing, nothing else.

# npm packages: when node_modules is absent or older than the lock file.
ensure_node_modules() {
  if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "== npm ci"
    npm ci --no-audit --no-fund || return 1
  fi
}

# The system's Chromium for the browser tests (CHROMIUM_PATH wins); installed through apt, never downloaded.
ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then return 0; fi
  if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then return 0; fi
  echo "== apt-get install chromium"
  local sudo=""
  if [ "$(id -u)" != "0" ]; then sudo="sudo -n"; fi
  $sudo apt-get update -qq && DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq chromium >/dev/null || return 1
}

# Exports the web bundle for a stand-in address, tree-shaken as every production export is. Metro
# caches the embedded app configuration with the transformed files, so a changed address needs --clear.
export_web() {
  local out="$1" standin_url="$2"
  CI=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 KORVALO_STANDIN_URL="$standin_url" npx expo export --platform web --output-dir "$out" --clear || return 1
  printf '%s\n' "$standin_url" >"$out/standin-url.txt"
}
