'use strict';
// Catalog service: the generated menu, search, suggestions, banners, stop lists, attributes and
// the pictures under /static/.
const fs = require('node:fs');
const path = require('node:path');
const menu = require('../lib/menu');

/**
 * Built from this module's directory, so it does not depend on where the process was started.
 */
const STATIC_DIR = path.join(__dirname, '..', 'fixtures', 'catalog', 'static');
const PLACEHOLDER = 'placeholder';

/** Picture paths in the fixtures are relative; answers carry full addresses of this stand-in. */
function withPictures(value, origin) {
  // Strings that do not start with "/static/" pass unchanged. Arrays and objects below are rebuilt
  // rather than edited, so the menu data keeps its relative paths and can be answered again under
  // another host.
  if (typeof value === 'string') return value.startsWith('/static/') ? origin + value : value;
  if (Array.isArray(value)) return value.map((v) => withPictures(v, origin));
  if (value && typeof value === 'object') {
    const out = {};
    for (const [k, v] of Object.entries(value)) out[k] = withPictures(v, origin);
    return out;
  }
  return value;
}

/**
 * Uses the Host header, so picture links carry the same name and port by which the client reached
 * the server.
 */
function answer(req, json) {
  return { json: withPictures(json, `http://${req.headers.host || '127.0.0.1'}`) };
}

/** "rn" and "br" must be there, as the real service insists. */
function missingPlace(req) {
  // Returns a ready 400 answer, or undefined when both are present; a route must return that
  // answer itself. An empty value counts as missing.
  if (!req.query.get('rn') || !req.query.get('br')) return { status: 400, json: { message: 'rn and br are required' } };
  return undefined;
}

/**
 * A product's name is either a string or an object with fullName. Empty entries are dropped
 * because matches calls toLowerCase on what is left.
 */
function names(p) {
  const own = typeof p.name === 'string' ? [p.name] : [p.name && p.name.fullName];
  return [...own, ...(p.localization || []).map((l) => l.name)].filter(Boolean);
}

function matches(p, text) {
  // A blank query matches nothing; without the test it would match every named product, since any
  // string includes the empty one.
  const q = text.trim().toLowerCase();
  return q !== '' && names(p).some((n) => n.toLowerCase().includes(q));
}

function localName(p, language) {
  const l = (p.localization || []).find((e) => e.language === language);
  return (l && l.name) || p.name;
}

/**
 * The query may have matched a name in another language; then it is not found here and the name
 * comes back unmarked. For "Pizza Margherita" and " marg " the trimmed query starts at 6 and is 4
 * long, so characters 6 to 9 are wrapped with their original case.
 */
function highlight(name, text) {
  const i = name.toLowerCase().indexOf(text.trim().toLowerCase());
  if (i < 0) return name;
  const n = text.trim().length;
  return `${name.slice(0, i)}<b>${name.slice(i, i + n)}</b>${name.slice(i + n)}`;
}

/**
 * Unlike missingPlace this throws, with the status on the error, so routes can use the result
 * directly. Arrays are refused explicitly because their typeof is "object" too.
 */
function body(req) {
  const b = req.json();
  if (!b || typeof b !== 'object' || Array.isArray(b)) {
    const e = new Error('body must be an object');
    e.status = 400;
    throw e;
  }
  return b;
}

module.exports = (app) => {
  app.get('/catalog/v1/products', (req) => {
    const m = missingPlace(req);
    if (m) return m;
    const category = req.query.get('category');
    const { products } = menu.load(app);
    // A product with several classifiers is listed under each of their slugs.
    return answer(req, category ? products.filter((p) => p.classifiers.some((c) => c.slug === category)) : products);
  });

  app.post('/catalog/v1/products', (req) => {
    const m = missingPlace(req);
    if (m) return m;
    const { ids } = body(req);
    if (!Array.isArray(ids)) return { status: 400, json: { message: 'ids must be a list' } };
    const { byProductId, archivedById } = menu.load(app);
    const withArchive = req.query.get('withArchive') === 'true';
    // The answer follows the order of ids: unknown ones are dropped and repeated ones repeated.
    // Archived products need withArchive to be exactly "true", and a current product with the same
    // id wins.
    const found = ids.map((id) => byProductId.get(id) || (withArchive ? archivedById.get(id) : undefined)).filter(Boolean);
    return answer(req, found);
  });

  app.get('/catalog/v1/products/slug/:slug', (req) => {
    const m = missingPlace(req);
    if (m) return m;
    const p = menu.load(app).products.find((x) => x.slug === req.params.slug);
    return p ? answer(req, p) : { status: 404, json: { message: 'product not found' } };
  });

  app.get('/catalog/v1/stopList/:outletId', (req) => {
    // An unknown outlet gets an empty list, not a 404.
    const products = menu.load(app).stopLists[req.params.outletId] || [];
    return { json: [{ outletId: req.params.outletId, products }] };
  });

  app.get('/catalog/v1/attributes/PRODUCT', (req) => {
    if (!req.query.get('rn')) return { status: 400, json: { message: 'rn is required' } };
    return answer(req, menu.load(app).attributes);
  });

  app.get('/catalog/v1/banners', (req) => {
    const m = missingPlace(req);
    if (m) return m;
    return answer(req, menu.load(app).banners);
  });

  app.get('/catalog/v1/banners/:slug', (req) => {
    const m = missingPlace(req);
    if (m) return m;
    const b = menu.load(app).banners.find((x) => x.slug === req.params.slug);
    return b ? answer(req, b) : { status: 404, json: { message: 'promotion not found' } };
  });

  app.post('/catalog/v1/suggest', (req) => {
    const b = body(req);
    if (typeof b.query !== 'string') return { status: 400, json: { message: 'query is required' } };
    // At most ten hits, in menu order. All languages are searched, but the name returned is the
    // one for b.language or, failing that, the product's own.
    const hits = menu.load(app).products.filter((p) => matches(p, b.query)).slice(0, 10);
    return { json: hits.map((p) => ({ id: p.productId, name: localName(p, b.language), highlight: highlight(localName(p, b.language), b.query) })) };
  });

  app.post('/catalog/v1/search', (req) => {
    const b = body(req);
    // Pages count from 1, and a size below 1 would break the page arithmetic that follows.
    if (typeof b.query !== 'string' || !Number.isInteger(b.page) || b.page < 1 || !Number.isInteger(b.size) || b.size < 1) {
      return { status: 400, json: { message: 'query, page and size are required' } };
    }
    const hits = menu.load(app).products.filter((p) => matches(p, b.query));
    // Hits name products by their catalog id; the app loads the products themselves by those ids.
    const data = hits.slice((b.page - 1) * b.size, b.page * b.size).map((p) => ({ id: p.productId, name: localName(p, b.language) }));
    // 23 hits of size 10 make 3 pages, the last with 3 items. No hits still count as 1 page, and a
    // page past the end has empty data.
    const totalPages = Math.max(1, Math.ceil(hits.length / b.size));
    return answer(req, { data, pagination: { page: b.page, size: b.size, totalCount: hits.length, totalPages } });
  });

  // ---- admin routes of the benchmarks: longer lists than the default menu has ----

  // `total` promotions: the fixture ones, then copies of them with their own slugs and pictures.
  app.admin('/__admin/catalog/banners', (input) => {
    if (!Number.isInteger(input.total) || input.total < 0 || input.total > 10000) return { status: 400, json: { message: 'a total of 0 to 10000 is required' } };
    const m = menu.load(app);
    const own = app.fixture('catalog/banners');
    // Built anew from the fixture, so calls do not add up: a total of 50 followed by 3 leaves 3.
    // The list is set on the menu object, which relies on later menu.load calls returning that
    // same object.
    m.banners = Array.from({ length: input.total }, (_, i) => {
      if (i < own.length) return own[i];
      // Cycles through the fixtures: with three of them, i = 3 copies the first and i = 4 the
      // second.
      const b = own[i % own.length];
      // A distinct address per copy; where no such file exists, the /static/ route answers with
      // the placeholder.
      const picture = `/static/banner-grown-${i}.png`;
      return {
        ...b,
        id: `${b.id}-${i}`,
        slug: `${b.slug}-${i}`,
        orderIndex: i + 1,
        localization: (b.localization || []).map((l) => ({ ...l, name: `${l.name} (${i})`, imageMobileUrl: picture })),
      };
    });
    return { json: { total: m.banners.length } };
  });

  // Products of a category until it holds `total`: copies of its first one with their own ids and pictures.
  app.admin('/__admin/catalog/products', (input) => {
    if (typeof input.category !== 'string' || !Number.isInteger(input.total) || input.total < 0 || input.total > 10000) {
      return { status: 400, json: { message: 'category and a total of 0 to 10000 are required' } };
    }
    const m = menu.load(app);
    // Counted from the list on each call, as the loop below makes it longer. Nothing is ever
    // removed: with 12 products and a total of 5 the answer is 12.
    const inCategory = () => m.products.filter((p) => p.classifiers.some((c) => c.slug === input.category)).length;
    const first = m.products.find((p) => p.classifiers.some((c) => c.slug === input.category));
    if (!first) return { status: 404, json: { message: 'no such category' } };
    for (let i = inCategory(); i < input.total; i++) {
      // The length of the whole list grows with each push, so the suffix stays unique across
      // repeated calls and across categories.
      const n = m.products.length;
      // The copy keeps just this category's classifiers, so other categories of the first product
      // do not grow.
      const p = { ...first, id: `${first.id}-grown-${n}`, productId: `${first.productId}-grown-${n}`, slug: `${first.slug}-grown-${n}`, classifiers: first.classifiers.filter((c) => c.slug === input.category) };
      if (typeof first.publicImagePath === 'string') p.publicImagePath = `/static/${input.category}-grown-${n}.png`;
      m.products.push(p);
      // The index has to follow the list, or the lookup by ids would miss products that the
      // category list shows.
      m.byProductId.set(p.productId, p);
    }
    return { json: { total: inCategory() } };
  });

  // Pictures: any name gives a picture, the named one when it exists.
  app.get('/static/:name', (req) => {
    // Only letters, digits, "_" and "-" may precede ".png", so the name holds no separators or
    // dots and the lookup stays inside STATIC_DIR.
    const m = /^([A-Za-z0-9_-]+)\.png$/.exec(req.params.name);
    if (!m) return { status: 404, json: { message: 'no such picture' } };
    const own = path.join(STATIC_DIR, `${m[1]}.png`);
    const file = fs.existsSync(own) ? own : path.join(STATIC_DIR, `${PLACEHOLDER}.png`);
    return { bytes: fs.readFileSync(file), headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' } };
  });
};
