'use strict';
// Every benchmark of the app, printed as one table: benchmark, figure, target, verdict. The
// start-up ratio comes last. Not part of the test command: figures on a shared machine are noisy.
const { buildAll } = require('./build');
const { measureSizes } = require('./sizes');
const { measureStartup } = require('./startup');
const { measurePriceList } = require('./price_list.bench');

/**
 * Decimal megabytes, so the 4.0 MB limit below is 4,000,000 bytes.
 */
const MB = 1_000_000;
/**
 * Filled by row() during the run and read once by printTable() at the end.
 */
const rows = [];

/**
 * An undefined ok means the figure has no target to meet and shows '-'; only a defined falsy value
 * becomes MISS. The other three arguments must be strings, since printTable() measures and pads
 * them.
 */
function row(name, figure, target, ok) {
  rows.push({ name, figure, target, verdict: ok === undefined ? '-' : ok ? 'pass' : 'MISS' });
}

function printTable() {
  const cols = ['name', 'figure', 'target', 'verdict'];
  const heads = { name: 'benchmark', figure: 'figure', target: 'target', verdict: 'verdict' };
  // Each column is as wide as its longest cell or its heading, whichever is longer.
  const width = Object.fromEntries(cols.map((c) => [c, Math.max(heads[c].length, ...rows.map((r) => r[c].length))]));
  const line = (r) => cols.map((c) => r[c].padEnd(width[c])).join(' | ');
  console.log(line(heads));
  console.log(cols.map((c) => '-'.repeat(width[c])).join('-|-'));
  for (const r of rows) console.log(line(r));
}

(async () => {
  // Arguments name the benchmarks to run; with none given, want() accepts every name.
  const only = new Set(process.argv.slice(2));
  const want = (name) => only.size === 0 || only.has(name);
  // Progress goes to stderr, which leaves stdout with just the table.
  console.error('building the app, the blank app and the Android bundle…');
  // The builds are made whatever was selected, even for price-list, which does not use them.
  const builds = buildAll();

  if (want('sizes')) {
    const s = measureSizes(builds);
    row('Android Hermes bundle', `${(s.hermes / MB).toFixed(2)} MB`, '<= 4.0 MB', s.hermes <= 4.0 * MB);
    row('web bundle, raw', `${(s.webRaw / MB).toFixed(2)} MB`, '-', undefined);
    row('web bundle, gzip', `${(s.webGzip / MB).toFixed(2)} MB`, '-', undefined);
  }
  if (want('price-list')) {
    const p = measurePriceList();
    row('menu reading vs JSON.parse', `${p.ratio.toFixed(2)}x (${p.readMedian.toFixed(1)} / ${p.parseMedian.toFixed(1)} ms)`, '<= 1.5x', p.ratio <= 1.5);
  }
  // These names double as module file names and command-line names. Each module exports
  // measure(builds), which resolves to objects with name, figure, target and ok.
  for (const extra of ['pricing', 'courier', 'history', 'promotions', 'cart', 'category']) {
    if (!want(extra)) continue;
    let mod;
    try {
      mod = require(`./${extra}`);
    } catch {
      // A benchmark whose module does not load is left out with no row. measure() runs outside
      // this try, so an error there ends the whole run.
      continue;
    }
    for (const r of await mod.measure(builds)) row(r.name, r.figure, r.target, r.ok);
  }
  if (want('startup')) {
    // The fallback of 5 repeats the default in startup.js; the two have to change together or this
    // message misreports the number of runs.
    console.error(`start-up: ${process.env.BENCH_STARTUP_RUNS || 5} cold runs of each, alternating, 4x CPU throttling…`);
    const s = await measureStartup(builds);
    const runs = (values) => values.map((v) => v.toFixed(0)).join(', ');
    // One number serves as both the printed target and the limit. The limit is compared unrounded,
    // so a ratio of 1.504 prints as 1.50x and still misses 1.5.
    const ratioRow = (name, r, target) =>
      row(name, `${r.ratio.toFixed(2)}x (${r.median.toFixed(0)} ms: ${runs(r.ms)})`, `<= ${target.toFixed(1)}x`, r.ratio <= target);
    row('blank app start-up, median', `${s.blankMedian.toFixed(0)} ms (${runs(s.blank)})`, '-', undefined);
    ratioRow('new guest: start to the city list vs blank', s.fresh, 1.5);
    ratioRow('returning guest: start to the category tiles vs blank', s.returning, 2.0);
    row('a tile tap to the category screen, median', `${s.tapMedian.toFixed(0)} ms (${runs(s.tap)})`, '<= 300 ms', s.tapMedian <= 300);
    row('web JavaScript before the city list, raw', `${(s.fresh.jsBytes / MB).toFixed(2)} MB`, '<= 1.0 MB', s.fresh.jsBytes <= 1.0 * MB);
    row('web JavaScript before the category tiles, raw', `${(s.returning.jsBytes / MB).toFixed(2)} MB`, '-', undefined);
    for (const [who, r] of [['new guest', s.fresh], ['returning guest', s.returning]]) {
      for (const step of r.steps) {
        row(`  ${who} step: ${step.name}`, `${step.duration.toFixed(0)} ms at ${step.start.toFixed(0)} ms, ${(step.share * 100).toFixed(0)} %`, '-', undefined);
      }
    }
  }
  // Reached only when every selected benchmark has finished: an error on the way prints no table
  // and exits with 1. A MISS alone leaves the exit code unchanged.
  printTable();
})().catch((e) => {
  console.error(e);
  process.exit(1);
});
