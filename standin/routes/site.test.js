'use strict';
/* global describe, it, expect, beforeAll, afterAll */
// The site's delivery-terms and bonus pages quote what the stand-in's pricing charges.
const http = require('node:http');
const { startStandin } = require('../server');
const pricing = require('../lib/pricing');

const now = new Date('2026-12-21T02:00:00Z'); // 12:00 in Vladivostok
/**
 * Latitude comes first in these points, although GeoJSON puts longitude first.
 */
const near = { type: 'Point', coordinates: [43.1198, 131.8869] };
const outer = { type: 'Point', coordinates: [43.08, 131.95] };
/**
 * The cart asks for far more bonuses than it costs, so the bonus discount is bounded by the
 * pricing, not by the request.
 */
const cart = (location, count = 1) => ({
  retailNetworkId: 'rn-russia',
  outletId: null,
  customerUuid: 'acc-1',
  promoCode: null,
  products: [{ productId: 'prod-margherita', count, price: null, promo: false, calculated: false }],
  delivery: { timeIndication: false, deliveryTime: null, type: 0, location },
  payment: { bonusCount: 100000, paymentType: 'CASH' },
  additionalInfo: { change: null, doNotCallback: true },
});

let standin;
const get = (url) =>
  new Promise((resolve, reject) => {
    http.get(url, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve(text));
    }).on('error', reject);
  });
/**
 * Tags become spaces and runs of whitespace collapse, so the tests can match sentences regardless
 * of markup and line breaks.
 */
const pageText = async (name) => (await get(`${standin.url}/site/${name}?header=0`)).replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

describe('site pages', () => {
  it.each([
    ['Ближняя зона', near],
    ['Дальняя зона', outer],
  ])('the delivery terms quote the price and free sum of "%s"', async (zone, location) => {
    const { delivery } = pricing.price(standin.app, cart(location), { now, bonusBalance: () => 0 }).json;
    expect(delivery.price).toBeGreaterThan(0);
    // [^.]* cannot cross a full stop, which keeps the match inside one zone's sentence; otherwise
    // the near zone's name could match the outer zone's price.
    expect(await pageText('delivery')).toMatch(new RegExp(`${zone}: [^.]*доставка ${delivery.price} ₽, бесплатно от ${delivery.freeDeliveryOrderSum} ₽\\.`));
  });

  it('the bonus page quotes the share of an order that bonuses pay', async () => {
    const { json } = pricing.price(standin.app, cart(near, 3), { now, bonusBalance: () => 100000 });
    // The divisor is the cost of the three pizzas, 1347. A discount of 404, for example, would be
    // 29.99 %, rounded to 30 as on the page.
    const share = Math.round((json.bonusDiscount / (449 * 3)) * 100);
    expect(await pageText('bonus')).toContain(`до ${share} % заказа`);
  });
});
