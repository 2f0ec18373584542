'use strict';
// Builds what the benchmarks measure: the app's browser test build, the blank app's browser build
// and the Android Hermes bundle, each into .tmp/bench/.
const fs = require('node:fs');
const path = require('node:path');
const { execFileSync } = require('node:child_process');

const ROOT = path.join(__dirname, '..');
const OUT = path.join(ROOT, '.tmp', 'bench');

// Every export is tree-shaken, as the project's production exports are.
const treeShaking = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function run(cmd, args, cwd, env = {}) {
  execFileSync(cmd, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1', ...treeShaking, ...env } });
}

function buildAll() {
  fs.mkdirSync(OUT, { recursive: true });
  const appWeb = path.join(OUT, 'app-web');
  const blankWeb = path.join(OUT, 'blank-web');
  const android = path.join(OUT, 'android');
  // Metro caches of their own, emptied: a cached module keeps the settings it was built with.
  const caches = ['metro-web', 'metro-blank', 'metro-android'].map((d) => path.join(OUT, d));
  for (const d of [appWeb, blankWeb, android, ...caches]) fs.rmSync(d, { recursive: true, force: true });
  for (const d of caches) fs.mkdirSync(d, { recursive: true });
  run('bash', ['scripts/e2e_build.sh', appWeb], ROOT, { TMPDIR: caches[0] });
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blankWeb], path.join(__dirname, 'blank'), {
    TMPDIR: path.join(OUT, 'metro-blank'),
  });
  // As a release build compiles it: React Native's Gradle plugin runs hermesc with "-O
  // -output-source-map", which keeps the debug tables out of the bytecode (about 1 MB here).
  run('npx', ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', android], ROOT, { TMPDIR: path.join(OUT, 'metro-android') });
  return { appWeb, blankWeb, android };
}

module.exports = { buildAll, OUT };
