'use strict';
// Runs every e2e/*.e2e.js file with Node's test runner, several at once, and prints the totals: "e2e: N passed, N failed".
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { spawn } = require('node:child_process');

function runFile(file) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--test', '--test-reporter=tap', '--test-timeout=120000', file], { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (c) => {
      out += c;
    });
    child.on('close', (code) => {
      // Whole at the end, so that files running side by side do not interleave.
      process.stdout.write(`# file ${path.relative(process.cwd(), file)}\n${out}`);
      const count = (name) => Number((out.match(new RegExp(`^# ${name} (\\d+)$`, 'm')) || [])[1] || 0);
      const passed = count('pass');
      let failed = count('fail') + count('cancelled');
      // A file that crashed before reporting counts as one failure.
      if (code !== 0 && failed === 0) failed = 1;
      resolve({ passed, failed });
    });
  });
}

(async () => {
  const only = process.argv.slice(2);
  const files = (only.length ? only : fs.readdirSync(__dirname).filter((f) => f.endsWith('.e2e.js')).sort().map((f) => path.join(__dirname, f)));
  // Each file has its own stand-in and browser, so files run side by side.
  const jobs = Math.max(1, Math.min(files.length, Number(process.env.E2E_JOBS) || Math.max(1, Math.floor(os.cpus().length / 3))));
  let passed = 0;
  let failed = 0;
  const queue = [...files];
  await Promise.all(
    Array.from({ length: jobs }, async () => {
      for (let file = queue.shift(); file; file = queue.shift()) {
        const r = await runFile(file);
        passed += r.passed;
        failed += r.failed;
      }
    }),
  );
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
})();
