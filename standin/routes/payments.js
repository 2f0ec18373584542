'use strict';
// Payments service: gateway settings per outlet, the payment itself, its status and a change of
// an order's payment type.
const orders = require('../lib/orders');
const paymentPages = require('./payment_pages');

/**
 * Names are matched exactly, so 'card' gets a 400. Card and BinancePay have branches of their own
 * in the pay route; the two wallets share the token path.
 */
const METHODS = ['Card', 'GooglePay', 'ApplePay', 'BinancePay'];

/**
 * Maps an order id to 'waiting', 'success' or 'error'. The pay route writes it and the status
 * route reads it.
 */
function payments(app) {
  return orders.store(app).payments;
}

module.exports = (app) => {
  app.post('/payments/v2/init', (req) => {
    const b = req.json();
    if (!b || typeof b.outletId !== 'string' || typeof b.retailNetworkId !== 'string') return { status: 400, json: { message: 'outletId and retailNetworkId are required' } };
    const all = app.fixture('payments/settings');
    // An outlet without an entry of its own gets the default settings, so an unknown outletId is
    // not an error.
    return { json: all[b.outletId] || all.default };
  });

  app.post('/payments/v1/pay', (req) => {
    const b = req.json();
    if (!b || typeof b.orderId !== 'string' || !METHODS.includes(b.method)) return { status: 400, json: { message: 'orderId and a known method are required' } };
    const order = orders.find(app, b.orderId);
    if (!order) return { status: 404, json: { message: 'order not found' } };
    const origin = `http://${req.headers.host || '127.0.0.1'}`;
    if (b.method === 'Card') {
      payments(app).set(order.id, 'waiting');
      // Card-check data is Base64: "+", "/" and "=" must survive the form post.
      const paReq = `eJw+${Buffer.from(`pareq:${order.id}`).toString('base64')}/Q==`;
      // The same paReq goes into the store and into the form parameters below, so both sides hold
      // one value. A resultUrl that is not a string becomes empty in both.
      paymentPages.rememberCardPayment(app, order.id, { paReq, resultUrl: typeof b.resultUrl === 'string' ? b.resultUrl : '' });
      return {
        json: {
          success: true,
          action: 'Redirect',
          actionUrl: `${origin}/payments/acs?order=${encodeURIComponent(order.id)}`,
          actionDeepLink: '',
          resultUrl: typeof b.resultUrl === 'string' ? b.resultUrl : '',
          parameters: [
            { key: 'PaReq', value: paReq },
            { key: 'MD', value: `md-${order.localId}` },
            { key: 'TermUrl', value: `${origin}/payments/term` },
          ],
        },
      };
    }
    // Binance sends no token, so a constant takes its place and passes the check below. A wallet
    // payment without its token leaves undefined here and is declined.
    const token = b.method === 'GooglePay' ? b.googlePayToken : b.method === 'ApplePay' ? b.applePayToken : 'binance';
    // A declined payment is still an HTTP 200: the refusal is success: false in the body and
    // 'error' in the payment state. order.total stays as it was.
    if (typeof token !== 'string' || token === '' || token === 'declined') {
      payments(app).set(order.id, 'error');
      return { json: { success: false, action: 'None', actionUrl: '', actionDeepLink: '', resultUrl: '', parameters: [] } };
    }
    if (b.method === 'BinancePay') {
      payments(app).set(order.id, 'waiting');
      return { json: { success: true, action: 'Redirect', actionUrl: `${origin}/payments/binance?order=${encodeURIComponent(order.id)}`, actionDeepLink: `bnc://app.binance.com/payment?order=${encodeURIComponent(order.id)}`, resultUrl: '', parameters: [] } };
    }
    payments(app).set(order.id, 'success');
    // Only the first total is kept, as a copy with its type and isPayed replaced: { type: 1,
    // isPayed: false } becomes { type: 4, isPayed: true }, with its other fields unchanged.
    order.total = [{ ...order.total[0], type: 4, isPayed: true }];
    return { json: { success: true, action: 'None', actionUrl: '', actionDeepLink: '', resultUrl: '', parameters: [] } };
  });

  // The bank's card page and its charge are in payment_pages.js.

  app.get('/payments/v1/status', (req) => {
    const orderId = req.query.get('orderId');
    if (!orderId) return { status: 400, json: { message: 'orderId is required' } };
    const order = orders.find(app, orderId);
    if (!order) return { status: 404, json: { message: 'order not found' } };
    const known = payments(app).get(order.id);
    // A recorded state wins over the order's own flag. Orders without one fall back to isPayed of
    // the first total.
    return { json: { status: known || (order.total[0].isPayed ? 'success' : 'unknown') } };
  });

  app.post('/payments/v1/updateType', (req) => {
    const b = req.json();
    // Number.isInteger refuses texts and fractions, so "1" and 1.5 both lead to a 400.
    const valid = (t) => Number.isInteger(t) && t >= 0 && t <= 4;
    if (!b || typeof b.orderId !== 'string' || !valid(b.fromType) || !valid(b.toType)) return { status: 400, json: { message: 'orderId, fromType and toType are required' } };
    const order = orders.find(app, b.orderId);
    if (!order) return { status: 404, json: { message: 'order not found' } };
    // fromType must match the current type, so a client with an outdated view of the order gets a
    // 409 and changes nothing.
    if (order.total[0].type !== b.fromType) return { status: 409, json: { message: 'the order has another payment type' } };
    order.total = [{ ...order.total[0], type: b.toType }];
    return { json: { updated: true } };
  });
};
