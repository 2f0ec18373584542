'use strict';
/* global describe, it, expect */
const { createApp } = require('../server');
const pricing = require('./pricing');

/**
 * One app serves the whole suite, so state a test leaves on it would be seen by the tests after
 * it.
 */
const app = createApp();
const now = new Date('2026-12-21T02:00:00Z'); // 12:00 in Vladivostok, a Monday
/**
 * Coordinates run latitude first, then longitude, the reverse of the GeoJSON order that the `type:
 * 'Point'` form suggests.
 */
const near = { type: 'Point', coordinates: [43.1198, 131.8869] };
const outer = { type: 'Point', coordinates: [43.08, 131.95] };

/**
 * `extra` replaces whole top-level keys and merges nothing inside them: an override of `delivery`
 * loses `near` unless it repeats the location, as the takeaway case does.
 */
const body = (extra = {}) => ({
  retailNetworkId: 'rn-russia',
  outletId: null,
  customerUuid: 'acc-1',
  promoCode: null,
  products: [{ productId: 'prod-margherita', count: 1, price: null, promo: false, calculated: false }],
  delivery: { timeIndication: false, deliveryTime: null, type: 0, location: near },
  payment: { bonusCount: null, paymentType: 'CASH' },
  additionalInfo: { change: null, doNotCallback: true },
  ...extra,
});
/**
 * Pins the clock and the bonus balance, so expected times and discounts stay exact whatever the
 * day of the run.
 */
const price = (b, balance = 0) => pricing.price(app, b, { now, bonusBalance: () => balance });

describe('checkout pricing', () => {
  it.each([
    ['inner area below the free sum', body(), { amount: 449 + 199, price: 199, minOrderSum: 600 }],
    ['inner area from the free sum', body({ products: [{ productId: 'prod-margherita', count: 4 }] }), { amount: 449 * 4, price: 0, minOrderSum: 600 }],
    ['outer area', body({ delivery: { type: 0, location: outer } }), { amount: 449 + 299, price: 299, minOrderSum: 900 }],
    ['takeaway', body({ outletId: 'out-vvo-svetlanskaya', delivery: { type: 1 } }), { amount: 449, price: 0, minOrderSum: 0 }],
  ])('%s', (_name, b, expected) => {
    const { status, json } = price(b);
    expect(status).toBe(200);
    // One pizza at 449 is below 600 and pays 199 for delivery; four make 1796 and ride free.
    // `amount` includes the delivery fee.
    expect({ amount: json.amount, price: json.delivery.price, minOrderSum: json.delivery.minOrderSum }).toEqual(expected);
  });

  it('spends at most 30% in bonuses and no more than the balance', () => {
    // The customer asks for 1000, far above both limits, so the answer shows which limit cut it.
    const wanted = body({ payment: { bonusCount: 1000, paymentType: 'CASH' } });
    // 30% of 449 is 134.7, rounded down to 134. The 199 for delivery stays out of the base,
    // otherwise the limit would be 194.
    expect(price(wanted, 5000).json).toMatchObject({ bonusDiscount: 134, maxSpendBonuses: 134 });
    expect(price(wanted, 50).json).toMatchObject({ bonusDiscount: 50, maxSpendBonuses: 50 });
    expect(price(wanted, 0).json).toMatchObject({ bonusDiscount: 0, maxSpendBonuses: 0 });
    // Without a customer the balance of 5000 counts for nothing.
    expect(price({ ...wanted, customerUuid: null }, 5000).json.bonusDiscount).toBe(0);
  });

  it('promises the time after preparation and travel; slots are quarter hours of the working day', () => {
    const { json } = price(body());
    // 45 minutes after `now`, which is 12:45 local time; the first slot below is the same moment.
    expect(json.delivery.deliveryTime).toBe('2026-12-21T02:45:00.000Z');
    const slots = json.delivery.enabledIntervals;
    expect(slots[0]).toBe('2026-12-21T02:45:00.000Z');
    expect(slots[slots.length - 1]).toBe('2026-12-21T13:00:00.000Z'); // 23:00 local
  });

  it.each([
    ['a slot of the day', '2026-12-21T05:30:00.000Z', 200],
    ['a time between slots', '2026-12-21T05:31:00.000Z', 400],
    ['a time before the promise', '2026-12-21T02:15:00.000Z', 400],
  ])('a chosen time: %s', (_name, deliveryTime, status) => {
    // 05:30Z is on a quarter hour and after the 02:45Z promise. 05:31Z misses the quarter, and
    // 02:15Z is on one but comes too early.
    const b = body({ delivery: { timeIndication: true, deliveryTime, type: 0, location: near } });
    const out = price(b);
    expect(out.status).toBe(status);
    if (status === 200) expect(out.json.delivery.deliveryTime).toBe(deliveryTime);
  });

  it.each([
    ['a product outside its hours', [{ productId: 'prod-omelette', count: 1 }], 'PRODUCT_ON_STOP'],
    ['a product that is never on sale', [{ productId: 'prod-granola', count: 1 }], 'PRODUCT_ON_STOP'],
    ['a count above 99', [{ productId: 'prod-cola', count: 100 }], 'PRODUCTS_ERROR'],
    ['the gift ordered directly', [{ productId: 'prod-gift-cola', count: 1 }], 'PRODUCT_NOT_FOUND'],
  ])('refuses %s', (_name, products, code) => {
    const out = price(body({ products, delivery: { type: 0, location: near } }));
    // Status and code are compared as a pair, so a failure prints both.
    expect([out.status, out.json.code]).toEqual([400, code]);
  });

  it('merges lines of the same product and ignores lines the server added', () => {
    const { json } = price(
      body({
        products: [
          { productId: 'prod-cola', count: 1 },
          { productId: 'prod-cola', count: 2 },
          { productId: 'prod-gift-cola', count: 1, promo: true, calculated: true },
        ],
      }),
    );
    // 1 + 2 gives 3 in a single line. The one-element array also proves that the gift line marked
    // `calculated` was dropped and not refused, unlike the gift ordered directly above.
    expect(json.products).toEqual([expect.objectContaining({ productId: 'prod-cola', count: 3 })]);
  });

  it('includes one garlic sauce per pizza as an add-on', () => {
    const { json } = price(body({ products: [{ productId: 'prod-margherita', count: 2 }, { productId: 'prod-diablo', count: 1 }] }));
    // Two margheritas and one diablo make three pizzas, hence three free sauces.
    expect(json.addons[0]).toEqual({ productId: 'prod-garlic-sauce', addonId: 'addon-garlic-sauce', count: 3, countMax: 3, price: 0 });
  });

  it.each([
    // sauce pieces sent with two pizzas, the add-on answered, the sauce pieces charged
    ['none', undefined, { count: 2, countMax: 2 }, 0],
    ['within the free ones', 1, { count: 1, countMax: 2 }, 0],
    ['the free ones', 2, { count: 2, countMax: 2 }, 0],
    ['one above them', 3, { count: 2, countMax: 2 }, 1],
    ['none of the free ones', 0, { count: 0, countMax: 2 }, 0],
  ])('a sent sauce count includes the free pieces: %s', (_name, sent, addon, charged) => {
    // No sauce line and a line with count 0 mean different things: the first gets all the free
    // pieces, the second declines them.
    const sauce = sent === undefined ? [] : [{ productId: 'prod-garlic-sauce', count: sent }];
    const { status, json } = price(body({ products: [{ productId: 'prod-margherita', count: 2 }, ...sauce] }));
    expect(status).toBe(200);
    expect(json.addons[0]).toEqual({ productId: 'prod-garlic-sauce', addonId: 'addon-garlic-sauce', ...addon, price: 0 });
    const line = json.products.find((p) => p.productId === 'prod-garlic-sauce');
    // With nothing to charge the sauce has no product line at all, so a missing line counts as 0.
    expect(line ? line.count : 0).toBe(charged);
    // Three sauces with two pizzas leave one to pay for: 2 * 449 + 49 = 947.
    expect(json.amountWithoutDelivery).toBe(2 * 449 + charged * 49);
  });

  it('a sauce without pizzas is charged whole', () => {
    const { json } = price(body({ products: [{ productId: 'prod-garlic-sauce', count: 3 }, { productId: 'prod-cola', count: 5 }] }));
    // No pizza means no free pieces, so all three sauces are charged, and the lines keep the order
    // in which they were sent.
    expect(json.products.map((p) => [p.productId, p.count])).toEqual([['prod-garlic-sauce', 3], ['prod-cola', 5]]);
    expect(json.addons.map((a) => a.addonId)).toEqual(['addon-napkins']);
  });

  it('offers no takeaway at an outlet without pickup', () => {
    expect(price(body({ outletId: 'out-vvo-russkaya', delivery: { type: 1 } })).json.code).toBe('OUTLET_NOT_FOUND');
  });
});
