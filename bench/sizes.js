'use strict';
// Bundle sizes: the Android Hermes bytecode and the browser's JavaScript, raw and gzip.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

/**
 * A missing folder gives an empty list, which measureSizes() turns into an error naming the export
 * at fault. The recursive listing also returns folders, hence the isFile check.
 */
function filesUnder(dir, test) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true }).map((f) => path.join(dir, f)).filter((f) => fs.statSync(f).isFile() && test(f));
}

function measureSizes({ appWeb, android }) {
  const hbc = filesUnder(path.join(android, '_expo', 'static', 'js', 'android'), (f) => f.endsWith('.hbc'));
  if (hbc.length === 0) throw new Error('no Hermes bundle in the Android export');
  const js = filesUnder(path.join(appWeb, '_expo', 'static', 'js', 'web'), (f) => f.endsWith('.js'));
  if (js.length === 0) throw new Error('no JavaScript in the web export');
  const webRaw = js.reduce((n, f) => n + fs.statSync(f).size, 0);
  // Each file is compressed on its own and the lengths are added, as when files are served
  // separately.
  const webGzip = js.reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);
  // Only the first .hbc file found is counted.
  return { hermes: fs.statSync(hbc[0]).size, webRaw, webGzip };
}

module.exports = { measureSizes };
