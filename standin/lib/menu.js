'use strict';
// The generated menu (standin/fixtures/catalog/*.json) with lookups shared by the catalog routes
// and the pricing.

function load(app) {
  if (app.state.menu) return app.state.menu;
  const products = app.fixture('catalog/products');
  const gifts = app.fixture('catalog/gifts');
  const archived = app.fixture('catalog/archived');
  const byProductId = new Map([...products, ...gifts].map((p) => [p.productId, p]));
  app.state.menu = {
    products,
    gifts,
    archived,
    byProductId,
    archivedById: new Map(archived.map((p) => [p.id, p])),
    categories: app.fixture('catalog/categories'),
    attributes: app.fixture('catalog/attributes'),
    banners: app.fixture('catalog/banners'),
    // Per outlet: catalog product ids that cannot be ordered right now.
    stopLists: { 'out-vvo-svetlanskaya': ['prod-truffle', 'prod-smoothie'], 'out-kyiv-khreshchatyk': ['prod-borscht'] },
  };
  return app.state.menu;
}

/** A price as a number (fixture prices are sometimes texts, as the real service sends them). */
function priceOf(product) {
  const n = Number(product.price);
  return Number.isFinite(n) ? n : 0;
}

function oldPriceOf(product) {
  const n = Number(product.oldPrice);
  return Number.isFinite(n) && n > priceOf(product) ? n : 0;
}

function categoryOf(product) {
  return product.classifiers && product.classifiers[0] ? product.classifiers[0].slug : '';
}

function parsePart(piece, max) {
  if (piece === undefined) return null;
  if (piece.trim() === '*') return null;
  const out = new Set();
  for (const element of piece.split(',')) {
    const parts = element.split('-');
    if (!parts.every((p) => /^\d+$/.test(p))) return null;
    const start = Number(parts[0]);
    const end = parts.length > 1 ? Number(parts[1]) : start;
    for (let v = start; v <= end && v <= max; v++) out.add(v);
  }
  return out;
}

/** Whether a product's "availableCron" allows this outlet-clock moment (read with UTC getters). */
function availableAt(product, clock) {
  const cron = (product.additionalProperties && product.additionalProperties.availableCron) || '';
  if (cron === '') return true;
  const pieces = cron.split(' ');
  const minutes = parsePart(pieces[0], 59);
  const hours = parsePart(pieces[1], 23);
  const days = parsePart(pieces[4], 6);
  return (!minutes || minutes.has(clock.getUTCMinutes())) && (!hours || hours.has(clock.getUTCHours())) && (!days || days.has(clock.getUTCDay()));
}

module.exports = { load, priceOf, oldPriceOf, categoryOf, availableAt };
