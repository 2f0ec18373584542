'use strict';
// Every benchmark of the app, printed as one table: benchmark, figure, target, verdict. The
// start-up ratio comes last. Not part of the test command: figures on a shared machine are noisy.
const { buildAll } = require('./build');
const { measureSizes } = require('./sizes');
const { measureStartup } = require('./startup');
const { measurePriceList } = require('./price_list.bench');

const MB = 1_000_000;
const rows = [];

function row(name, figure, target, ok) {
  rows.push({ name, figure, target, verdict: ok === undefined ? '-' : ok ? 'pass' : 'MISS' });
}

function printTable() {
  const cols = ['name', 'figure', 'target', 'verdict'];
  const heads = { name: 'benchmark', figure: 'figure', target: 'target', verdict: 'verdict' };
  const width = Object.fromEntries(cols.map((c) => [c, Math.max(heads[c].length, ...rows.map((r) => r[c].length))]));
  const line = (r) => cols.map((c) => r[c].padEnd(width[c])).join(' | ');
  console.log(line(heads));
  console.log(cols.map((c) => '-'.repeat(width[c])).join('-|-'));
  for (const r of rows) console.log(line(r));
}

(async () => {
  const only = new Set(process.argv.slice(2));
  const want = (name) => only.size === 0 || only.has(name);
  console.error('building the app, the blank app and the Android bundle…');
  const builds = buildAll();

  if (want('sizes')) {
    const s = measureSizes(builds);
    row('Android Hermes bundle', `${(s.hermes / MB).toFixed(2)} MB`, '<= 4.5 MB', s.hermes <= 4.5 * MB);
    row('web bundle, raw', `${(s.webRaw / MB).toFixed(2)} MB`, '-', undefined);
    row('web bundle, gzip', `${(s.webGzip / MB).toFixed(2)} MB`, '-', undefined);
  }
  if (want('price-list')) {
    const p = measurePriceList();
    row('menu reading vs JSON.parse', `${p.ratio.toFixed(2)}x (${p.readMedian.toFixed(1)} / ${p.parseMedian.toFixed(1)} ms)`, '<= 3x', p.ratio <= 3);
  }
  for (const extra of ['pricing', 'courier', 'history', 'promotions', 'cart', 'category']) {
    if (!want(extra)) continue;
    let mod;
    try {
      mod = require(`./${extra}`);
    } catch {
      continue;
    }
    for (const r of await mod.measure(builds)) row(r.name, r.figure, r.target, r.ok);
  }
  if (want('startup')) {
    console.error('start-up: 5 cold runs of each, alternating, 4x CPU throttling…');
    const s = await measureStartup(builds);
    row('blank app start-up, median', `${s.blankMedian.toFixed(0)} ms (${s.blank.map((v) => v.toFixed(0)).join(', ')})`, '-', undefined);
    row('app start-up to a tile tap, median', `${s.appMedian.toFixed(0)} ms (${s.app.map((v) => v.toFixed(0)).join(', ')})`, '-', undefined);
    row('start-up ratio app / blank', `${s.ratio.toFixed(2)}`, '<= 1.5', s.ratio <= 1.5);
  }
  printTable();
})().catch((e) => {
  console.error(e);
  process.exit(1);
});
