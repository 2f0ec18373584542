'use strict';
// Order functions: checkout, order create, payment types and the nearest outlet (which needs
// the access code).
const crypto = require('node:crypto');
const pricing = require('../lib/pricing');
const places = require('../lib/places');
const orders = require('../lib/orders');
const loyalty = require('./loyalty');

function accessCode() {
  return process.env.KORVALO_NEAREST_OUTLET_CODE || 'test-access-code';
}

/**
 * Same order as for the signature in customers.js: lengths first, because timingSafeEqual throws
 * when they differ. A missing code counts as empty text.
 */
function codeMatches(given) {
  const a = Buffer.from(String(given || ''), 'utf8');
  const b = Buffer.from(accessCode(), 'utf8');
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/**
 * Checkout and order create both price through here, so they judge a cart by the same rules. The
 * balance goes in as a callback, which lets the pricing ask for an account's bonuses by id.
 */
function priceBody(app, req) {
  return pricing.price(app, req.json(), { bonusBalance: (id) => loyalty.balance(app, id) });
}

module.exports = (app) => {
  app.post('/functions/api/order-checkout', (req) => {
    const { status, json } = priceBody(app, req);
    return { status, json };
  });

  app.post('/functions/api/http-order-create', async (req) => {
    const body = req.json();
    const result = priceBody(app, req);
    // The checks run in a fixed order and the first failure answers: pricing, sign-in, empty cart,
    // minimum sum. An order is created after all four have passed.
    if (result.status !== 200) return { status: result.status, json: result.json };
    if (typeof body.customerUuid !== 'string' || body.customerUuid === '') return { status: 400, json: { code: 'CUSTOMER_NOT_FOUND', message: 'sign in first' } };
    if (result.json.products.length === 0) return { status: 400, json: { code: 'PRODUCTS_ERROR', message: 'the cart is empty', products: [] } };
    // An amount equal to minOrderSum is accepted.
    if (result.json.amountWithoutDelivery < result.priced.terms.minOrderSum) return { status: 400, json: { code: 'MIN_ORDER_SUM', message: 'below the minimum order sum' } };
    const order = orders.create(app, body, result.json, result.priced);
    // Tests set it to answer a placed order late, past the app's time-out.
    const lateMs = Number(app.state.createAnswerDelayMs) || 0;
    // The wait comes after orders.create, so a client that gives up meanwhile has still placed its
    // order. Without the setting lateMs is 0 and the answer goes out at once.
    if (lateMs > 0) await new Promise((resolve) => setTimeout(resolve, lateMs));
    return { json: { id: order.id, localId: order.localId } };
  });

  app.post('/functions/api/http-payment-types', (req) => {
    const b = req.json();
    // includes compares strictly, so a delivery type sent as the text "1" is refused.
    if (!b || !b.retailNetwork || typeof b.retailNetwork.id !== 'string' || !b.delivery || ![0, 1].includes(b.delivery.type)) {
      return { status: 400, json: { message: 'retailNetwork.id and delivery.type are required' } };
    }
    const outlet = places.outletById(app, b.outletId);
    // The outlet is optional: without an outletId the list is still answered, but an id that finds
    // nothing gives 404.
    if (b.outletId && !outlet) return { status: 404, json: { message: 'outlet not found' } };
    // Delivery type 1, used for takeaway by placeOrder in payment_pages.js, is not offered payment
    // type 1.
    return { json: b.delivery.type === 1 ? [0, 4] : [0, 1, 4] };
  });

  app.post('/functions/api/http-nearest-outlet3', (req) => {
    if (!codeMatches(req.query.get('code'))) return { status: 403, json: { message: 'access code required' } };
    const b = req.json();
    if (!b || typeof b !== 'object') return { status: 400, json: { message: 'body must be an object' } };
    // An outletId takes precedence over geoPoint; even null enters this branch, as the test is for
    // undefined.
    if (b.outletId !== undefined) {
      const outlet = places.outletById(app, b.outletId);
      if (!outlet || (b.retailNetworkId && outlet.retailNetworkId !== b.retailNetworkId)) return { status: 404, json: { message: 'outlet not found' } };
      // No area is looked up on this path, so area, prepareTime and duration are fixed values.
      return { json: { outlet: places.publicOutlet(outlet), area: -1, prepareTime: 20, duration: 0, businessRegionId: outlet.businessRegionId } };
    }
    const point = places.pointOf(b.geoPoint);
    if (!point) return { status: 400, json: { message: 'geoPoint or outletId is required' } };
    // The outskirts are tried when no area covers the point, so a regular area wins where both
    // would match.
    const hit = places.areaAt(app, point, b.retailNetworkId) || places.outskirtsAt(app, point, b.retailNetworkId);
    if (!hit) return { status: 404, json: { message: 'no restaurant delivers here' } };
    return { json: { outlet: places.publicOutlet(hit.outlet), area: hit.area, prepareTime: hit.prepareTime, duration: hit.duration, businessRegionId: hit.outlet.businessRegionId } };
  });
};
