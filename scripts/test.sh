#!/usr/bin/env bash
# The whole check: type-check, lint, Jest (two time zones, each as iOS and as Android), the
# Android Hermes export, the web export and the browser tests. Ends with one line "tests: N passed, N failed"; exits non-zero
# when any step or test failed.
set -uo pipefail
cd "$(dirname "$0")/.."
. scripts/setup.sh

TMP=.tmp/test-run
rm -rf "$TMP" && mkdir -p "$TMP"

failed_steps=()
passed=0
failed=0
started=$SECONDS

step() {
  local name="$1"
  shift
  local t=$SECONDS
  echo
  echo "== $name"
  if "$@"; then
    echo "-- $name: ok ($((SECONDS - t)) s)"
  else
    echo "-- $name: FAILED ($((SECONDS - t)) s)"
    failed_steps+=("$name")
  fi
}

# Adds the totals of a Jest --json report; a suite that failed to run counts as one failed test.
add_jest() {
  local report="$1"
  if [ ! -s "$report" ]; then
    failed=$((failed + 1))
    return
  fi
  read -r p f < <(node -e '
    const r = require(require("path").resolve(process.argv[1]));
    const broken = r.testResults.filter((s) => s.status === "failed" && s.assertionResults.length === 0).length;
    console.log(r.numPassedTests, r.numFailedTests + broken);
  ' "$report")
  passed=$((passed + p))
  failed=$((failed + f))
}

# One platform's project (jest.config.js: "iOS" or "Android") in one time zone.
jest_run() {
  local tz="$1" platform="$2" report="$3"
  shift 3
  TZ="$tz" npx jest --selectProjects "$platform" --maxWorkers=50% --ci --json --outputFile="$report" "$@"
}

android_export() {
  rm -rf dist-android
  CI=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 npx expo export --platform android --output-dir dist-android || return 1
  local bundle
  bundle=$(find dist-android/_expo/static/js/android -name '*.hbc' | head -n 1)
  if [ -z "$bundle" ]; then
    echo "no Hermes bytecode bundle (.hbc) in dist-android"
    return 1
  fi
  echo "Android Hermes bundle: $bundle, $(wc -c <"$bundle" | tr -d ' ') bytes"
}

e2e_run() {
  E2E_WEB_DIR=dist-web-e2e node e2e/run.js | tee "$TMP/e2e.log"
  local rc=${PIPESTATUS[0]}
  local line
  line=$(grep -E '^e2e: [0-9]+ passed, [0-9]+ failed$' "$TMP/e2e.log" | tail -n 1)
  if [ -n "$line" ]; then
    passed=$((passed + $(echo "$line" | sed -E 's/^e2e: ([0-9]+) passed.*/\1/')))
    failed=$((failed + $(echo "$line" | sed -E 's/.* ([0-9]+) failed$/\1/')))
  else
    failed=$((failed + 1))
  fi
  return "$rc"
}

# The permission lists of both generated native projects; its checks count as tests.
permissions_run() {
  node scripts/check_native_permissions.js | tee "$TMP/permissions.log"
  local rc=${PIPESTATUS[0]}
  local line
  line=$(grep -E '^native permissions: [0-9]+ passed, [0-9]+ failed$' "$TMP/permissions.log" | tail -n 1)
  if [ -n "$line" ]; then
    passed=$((passed + $(echo "$line" | sed -E 's/^native permissions: ([0-9]+) passed.*/\1/')))
    failed=$((failed + $(echo "$line" | sed -E 's/.* ([0-9]+) failed$/\1/')))
  else
    failed=$((failed + 1))
  fi
  return "$rc"
}

step "install" bash -c '. scripts/setup.sh && ensure_node_modules && ensure_chromium'
step "type-check" npx tsc --noEmit
step "lint" npx eslint .
step "native permissions" permissions_run
for platform in iOS Android; do
  step "jest $platform (TZ=Asia/Vladivostok)" jest_run Asia/Vladivostok "$platform" "$TMP/jest-$platform-vladivostok.json"
  add_jest "$TMP/jest-$platform-vladivostok.json"
  step "jest $platform time-zone suites (TZ=UTC)" jest_run UTC "$platform" "$TMP/jest-$platform-utc.json" --passWithNoTests --testPathPattern '\.tz\.test\.ts$'
  add_jest "$TMP/jest-$platform-utc.json"
done
step "android export" android_export
rm -rf dist-web-e2e
step "web export" bash scripts/e2e_build.sh dist-web-e2e
step "e2e" e2e_run

echo
echo "== done in $((SECONDS - started)) s"
if [ ${#failed_steps[@]} -gt 0 ]; then
  printf 'failed step: %s\n' "${failed_steps[@]}"
fi
echo "tests: $passed passed, $failed failed"
if [ ${#failed_steps[@]} -gt 0 ] || [ "$failed" -gt 0 ]; then exit 1; fi
exit 0
