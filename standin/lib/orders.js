'use strict';
// Placed orders in memory: the fixture account's history (one order in every status), a longer
// history of several pages, plus the orders created while the stand-in runs.
const places = require('./places');
const menu = require('./menu');

/**
 * Minutes from an order's creation to each status id.
 */
const HISTORY_STEPS = { 1: 0, 2: 2, 3: 5, 4: 20, 5: 25, 6: 50, 7: 55, 8: 10 };

function isoMinutesAgo(now, minutes) {
  return new Date(now - minutes * 60000).toISOString();
}

/** The status history up to `statusId`, the way the orders service reports it. */
function historyOf(statusId, createdAt) {
  // Status 8 follows 1 directly; other orders pass through each status up to their own. Status 3
  // on an order created at 12:00 gives entries at 12:00, 12:02 and 12:05.
  const steps = statusId === 8 ? [1, 8] : [1, 2, 3, 4, 5, 6, 7].filter((s) => s <= Math.max(statusId, 1));
  return steps.map((s) => ({ statusId: s, date: new Date(createdAt + HISTORY_STEPS[s] * 60000).toISOString() }));
}

/**
 * Builds a full order from a short fixture template. The index `i` sets the id and number, so it
 * must be unique within a prefix: with the defaults, index 0 gives ord-hist-1 and 7001.
 */
function fromTemplate(app, t, i, accountId, now, idPrefix = 'ord-hist-', firstNumber = 7001) {
  const { byProductId } = menu.load(app);
  const outlet = places.outletById(app, 'out-vvo-svetlanskaya');
  // A third entry marks a line the server added (a free sauce, say): it costs nothing.
  const lines = t.products.map(([productId, count, calculated = false]) => {
    const p = byProductId.get(productId);
    // A product missing from the menu keeps its id as the name and costs 0, so an outdated
    // template still loads.
    const total = calculated ? 0 : (p ? menu.priceOf(p) : 0) * count;
    // Orders at odd indexes carry their counts as text, so readers must accept both 2 and '2'.
    return { productId, productName: p ? p.name : productId, count: i % 2 === 0 ? count : String(count), calculated, total };
  });
  const sum = lines.reduce((s, l) => s + l.total, 0);
  // Only type 0 pays for delivery, and only below 1500. A sum of 1400 with a discount of 100 gives
  // an amount of 1400 + 199 - 100 = 1499, while a sum of 1500 is delivered free.
  const deliveryCost = t.type === 0 && sum < 1500 ? 199 : 0;
  const createdAt = now - t.minutesAgo * 60000;
  return {
    id: `${idPrefix}${i + 1}`,
    localId: String(firstNumber + i),
    userId: accountId,
    retailNetwork: { id: outlet.retailNetworkId },
    businessRegion: { id: outlet.businessRegionId },
    outletId: outlet.id,
    outlet: { timeZoneOffset: String((outlet.settings && outlet.settings.timeZoneOffset) || 0) },
    delivery:
      t.type === 0
        ? { type: 0, address: 'Владивосток, Океанский проспект, 17, кв. 45', location: { type: 'Point', coordinates: [43.1198, 131.8869] }, cost: deliveryCost }
        : { type: 1, address: outlet.address, cost: 0 },
    createTime: isoMinutesAgo(now, t.minutesAgo),
    deliveryTime: new Date(createdAt + 60 * 60000).toISOString(),
    amount: sum + deliveryCost - (t.discount || 0),
    amountWithoutDiscount: sum + deliveryCost,
    discount: t.discount || 0,
    change: t.change || 0,
    currency: 'RUB',
    total: [{ type: t.paymentType, isPayed: !!t.isPayed, isPrepaid: !!t.isPrepaid }],
    loyality: { pointsIn: String(Math.floor(sum * 0.05)), pointsOut: 0 },
    statusId: t.statusId,
    statusHistory: historyOf(t.statusId, createdAt),
    products: lines,
    additionalInfo: { receiptUrl: t.receipt ? 'https://receipts.example.com/r/7008' : '' },
    courierLocation: t.courier ? { orderId: `${idPrefix}${i + 1}`, latitude: t.courier[0], longitude: t.courier[1], timestamp: isoMinutesAgo(now, 1) } : null,
  };
}

/**
 * Builds the list on first use and keeps it in app.state.orders. Template ages count back from
 * that first call, so the dates stay fixed afterwards.
 */
function store(app) {
  if (!app.state.orders) {
    const fixture = app.fixture('orders/placed');
    const now = Date.now();
    const list = fixture.orders.map((t, i) => fromTemplate(app, t, i, fixture.accountId, now));
    // Longer histories of other accounts, several pages each.
    for (const h of fixture.histories || []) list.push(...h.orders.map((t, i) => fromTemplate(app, t, i, h.accountId, now, h.idPrefix, h.firstNumber)));
    app.state.orders = { list, feedback: new Map(), payments: new Map(), nextId: 1 };
  }
  return app.state.orders;
}

/**
 * Ids are compared strictly as texts; an unknown id gives undefined.
 */
function find(app, id) {
  return store(app).list.find((o) => o.id === id);
}

/** A new order from a priced checkout. */
function create(app, body, checkout, priced) {
  // Must come before the id is taken, because the counter lives in the store. The first order
  // becomes ord-000001 with localId 9001.
  const s = store(app);
  const n = s.nextId++;
  const now = new Date().toISOString();
  // Only pickup places carry this flag; for a delivery area it is undefined and so counts as
  // false.
  const takeaway = priced.place.takeaway;
  const d = body.delivery || {};
  // Missing address parts are skipped, so no stray commas appear.
  const street = [d.city, d.street, d.house].filter(Boolean).join(', ');
  // The position in this list is the numeric payment type, so its order must match PAYMENT_TYPES
  // in pricing.js. CARD gives 1; a missing type gives -1, which is stored below as 0, the number
  // of CASH.
  const paymentType = ['CASH', 'CARD', 'CREDIT', 'PROMO', 'ONLINE'].indexOf(body.payment && body.payment.paymentType);
  // Amounts are copied from the checkout and not worked out again, so the order shows what the
  // guest was quoted. Bonus points are only recorded here; no balance changes.
  const order = {
    id: `ord-${String(n).padStart(6, '0')}`,
    localId: String(9000 + n),
    userId: body.customerUuid,
    retailNetwork: { id: checkout.retailNetworkId },
    businessRegion: { id: checkout.businessRegionId },
    outletId: checkout.outletId,
    outlet: { timeZoneOffset: String(priced.outlet.settings.timeZoneOffset || 0) },
    delivery: takeaway
      ? { type: 1, address: priced.outlet.address, cost: 0 }
      : { type: 0, address: d.apartment ? `${street}, кв. ${d.apartment}` : street, location: d.location, cost: checkout.delivery.price },
    createTime: now,
    deliveryTime: checkout.delivery.deliveryTime,
    amount: checkout.amount,
    amountWithoutDiscount: checkout.amountWithoutDiscount,
    discount: checkout.discount,
    change: (body.additionalInfo && body.additionalInfo.change) || 0,
    currency: priced.outlet.retailNetworkId === 'rn-ukraine' ? 'UAH' : 'RUB',
    total: [{ type: paymentType < 0 ? 0 : paymentType, isPayed: false, isPrepaid: false }],
    loyality: { pointsIn: checkout.bonusCount, pointsOut: checkout.bonusDiscount },
    statusId: 1,
    statusHistory: [{ statusId: 1, date: now }],
    products: checkout.products.map((p) => {
      const product = menu.load(app).byProductId.get(p.productId);
      return { productId: p.productId, productName: product ? product.name : p.productId, count: p.count, calculated: p.calculated, total: p.price * p.count };
    }),
    additionalInfo: { receiptUrl: '', comment: body.customerComment || null },
    courierLocation: null,
  };
  // New orders go to the front, whereas grow() appends its older ones at the end.
  s.list.unshift(order);
  return order;
}

/**
 * Older orders for an account until its history holds `total` (each a copy of a fixture history
 * order, an hour before the last), for measuring long lists. Returns the history's length.
 */
function grow(app, accountId, total) {
  const s = store(app);
  // Needs a first history with at least one order in the fixture, although store() can do without
  // histories.
  const templates = app.fixture('orders/placed').histories[0].orders;
  const now = Date.now();
  const mine = s.list.filter((o) => o.userId === accountId);
  // Age of the oldest order in whole minutes, rounded up so that no copy turns out newer than it.
  // An empty history gives 0, which makes the first copy an hour old.
  const oldest = mine.reduce((m, o) => Math.max(m, Math.ceil((now - Date.parse(o.createTime)) / 60000)), 0);
  // With 3 orders, the oldest 120 minutes old, and a total of 5, the copies are 180 and 240
  // minutes old and their ids end in 4 and 5. Counting on from the current length keeps ids
  // distinct when grow() runs again.
  for (let i = mine.length; i < total; i++) {
    const t = { ...templates[i % templates.length], minutesAgo: oldest + 60 * (i - mine.length + 1) };
    s.list.push(fromTemplate(app, t, i, accountId, now, `ord-grown-${accountId}-`, 60001));
  }
  // A total below the current length removes nothing, so the actual length is returned.
  return Math.max(total, mine.length);
}

module.exports = { store, find, create, grow };
