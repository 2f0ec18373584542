'use strict';
// Orders service: one order, the guest's list, the forecast text, the order awaiting a rating
// and the rating itself.
const orders = require('../lib/orders');

/**
 * A language without an entry gets the English text, yet the answer repeats the language that was
 * asked for.
 */
const PREDICTIONS = {
  ru: 'Сегодня звёзды советуют пиццу с трюфелем',
  uk: 'Сьогодні зірки радять піцу з трюфелем',
  en: 'The stars suggest a truffle pizza today',
};

module.exports = (app) => {
  app.get('/orders/v1/get/:id', (req) => {
    const order = orders.find(app, req.params.id);
    return order ? { json: order } : { status: 404, json: { message: 'order not found' } };
  });

  app.post('/orders/v1/list', (req) => {
    const b = req.json();
    // Page counts from 1; a lower one would make the start of the slice below negative, which
    // slice counts from the end of the list.
    if (!b || typeof b.userId !== 'string' || !Array.isArray(b.statusIds) || !Number.isInteger(b.page) || b.page < 1 || !Number.isInteger(b.size) || b.size < 1) {
      return { status: 400, json: { message: 'userId, statusIds, page and size are required' } };
    }
    // Keeps the order of the store, where placeOrder puts new orders first. An empty statusIds
    // matches nothing.
    const mine = orders.store(app).list.filter((o) => o.userId === b.userId && b.statusIds.includes(o.statusId));
    // Page 2 of size 10 takes indexes 10 to 19; a page past the end gives an empty list, not an
    // error.
    const data = mine.slice((b.page - 1) * b.size, b.page * b.size);
    // Pages are rounded up, so 21 orders of size 10 make 3, and an empty list still reports 1.
    return { json: { data, pagination: { page: b.page, size: b.size, totalCount: mine.length, totalPages: Math.max(1, Math.ceil(mine.length / b.size)) } } };
  });

  app.get('/orders/v1/prediction', (req) => {
    const language = req.query.get('language') || 'en';
    return { json: { prediction: PREDICTIONS[language] || PREDICTIONS.en, language } };
  });

  app.get('/orders/v1/feedbackAwaiting', (req) => {
    const userId = req.query.get('userId');
    if (!userId) return { status: 400, json: { message: 'userId is required' } };
    const s = orders.store(app);
    // Takes the first match in store order. A rating saved by addFeedback removes its order from
    // this search, so the next call moves on to another unrated one.
    const waiting = s.list.find((o) => o.userId === userId && o.statusId === 7 && !s.feedback.has(o.id));
    return { json: { id: waiting ? waiting.id : null } };
  });

  app.post('/orders/v1/addFeedback/:id', (req) => {
    const s = orders.store(app);
    const order = orders.find(app, req.params.id);
    if (!order) return { status: 404, json: { message: 'order not found' } };
    const b = req.json();
    if (!b || !Number.isInteger(b.score) || b.score < 1 || b.score > 5) return { status: 400, json: { message: 'score must be 1 to 5' } };
    if (b.userId !== order.userId) return { status: 403, json: { message: 'not your order' } };
    // Keyed by order id, so a second rating replaces the first. A comment left out is stored as
    // null.
    s.feedback.set(order.id, { score: b.score, comment: b.comment === undefined ? null : b.comment });
    return { json: { saved: true } };
  });

  // A longer history for one account: older orders until it holds `total`.
  app.admin('/__admin/orders/history', (input) => {
    if (typeof input.userId !== 'string' || !Number.isInteger(input.total) || input.total < 0 || input.total > 10000) {
      return { status: 400, json: { message: 'userId and a total of 0 to 10000 are required' } };
    }
    return { json: { total: orders.grow(app, input.userId, input.total) } };
  });
};
