/* Reading speed of the price-list product reader against plain JSON.parse of the same text. */
'use strict';
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

// Load the app's TypeScript sources as CommonJS, transpiled on the fly.
require.extensions['.ts'] = (module, filename) => {
  const source = fs.readFileSync(filename, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    fileName: filename,
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true },
  });
  module._compile(outputText, filename);
};

const { ProductModel } = require(path.join(__dirname, '../src/data/models/catalog/product.mdl.ts'));
const { generatePriceList } = require('./price_list');

const RUNS = Number(process.env.BENCH_RUNS || 60);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function time(fn) {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Medians of reading 1,000 generated products against JSON.parse alone. */
function measurePriceList() {
  const text = JSON.stringify(generatePriceList(1000));
  const readProducts = () => JSON.parse(text).map((item) => ProductModel.fromPriceListJson(item));
  const parseOnly = () => JSON.parse(text);

  const products = readProducts();
  if (products.length !== 1000 || products[999].attributes.length === 0) throw new Error('price list not read');

  // Warm both paths up, then alternate them so that drift hits both alike.
  for (let i = 0; i < 10; i++) {
    parseOnly();
    readProducts();
  }
  const parseTimes = [];
  const readTimes = [];
  for (let i = 0; i < RUNS; i++) {
    parseTimes.push(time(parseOnly));
    readTimes.push(time(readProducts));
  }
  const parseMedian = median(parseTimes);
  const readMedian = median(readTimes);
  return { kib: text.length / 1024, runs: RUNS, parseMedian, readMedian, ratio: readMedian / parseMedian };
}

module.exports = { measurePriceList };

if (require.main === module) {
  const r = measurePriceList();
  console.log(`price list: 1000 products, ${r.kib.toFixed(0)} KiB, ${r.runs} runs`);
  console.log(`JSON.parse median: ${r.parseMedian.toFixed(2)} ms`);
  console.log(`JSON.parse + ProductModel.fromPriceListJson median: ${r.readMedian.toFixed(2)} ms`);
  console.log(`ratio: ${r.ratio.toFixed(2)}`);
}
