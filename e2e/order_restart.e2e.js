'use strict';
/* global document */
// An order whose create gets no answer, walked as the guest does: the checkout says so, the app is
// restarted with the cart still full, the next press places nothing while the service still holds
// the first create, and once that order exists a press finds it: one order on the stand-in. Also
// the cart's first draw with a promotion's code applied. Screenshots in both themes go to
// e2e/artifacts/.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { startApp } = require('./harness');
const { sel, visible, openCheckoutFromCart } = require('./steps');
const { admin } = require('./order_road');

const point = (lat, lng) => ({ type: 'Point', coordinates: [lat, lng] });
const at = point(43.1198, 131.8869);

/** Анна, signed in, ordering two pizzas to her saved home address, paying cash as last time. */
const anna = {
  retailNetworkId: 'rn-russia',
  businessRegionId: 'br-vladivostok',
  orderReceiptType: 'delivery',
  accountId: 'acc-1',
  paymentType: 'cash',
  location: JSON.stringify(at),
  generalAddress: JSON.stringify({ region: 'Приморский край', city: 'Владивосток', settlement: '', street: 'Океанский проспект', house: '17', block: '', location: at, isPreciseCoords: true }),
  cartItems: JSON.stringify({ 'prod-margherita': 1, 'prod-pepperoni': 1 }),
  // Start-up would ask her to rate her finished order.
  ordersFeedbackAsked: JSON.stringify(['ord-hist-8']),
};

const createPath = '/functions/api/http-order-create';
const message = /Ошибка сети/;
const settled = () => new Promise((r) => setTimeout(r, 500));
const creates = (app) => app.standin.requests.filter((r) => r.method === 'POST' && r.path === createPath);
/** Анна's orders that the stand-in holds beyond the history it starts with. */
const newOrders = (app) => (app.standin.app.state.orders?.list ?? []).filter((o) => o.userId === 'acc-1' && !o.id.startsWith('ord-hist'));

/** Opens the app (a page load: a restart) and goes from the cart badge to the checkout. */
async function openCheckout(app) {
  await openCheckoutFromCart(app);
  await visible(app, 'screen-CheckoutScreen');
  await app.page.waitForSelector(`${sel('checkout-submit')}:not([aria-disabled="true"])`, { timeout: 15_000 });
}

async function seeMessage(app) {
  await visible(app, 'checkout-submit-repeat');
  assert.match(await app.page.innerText(sel('checkout-submit-repeat-bar')), message);
}

for (const theme of ['light', 'dark']) {
  test(`${theme}: a create without an answer, a restart and a press again place one order`, async () => {
    const app = await startApp({ prefs: { ...anna, themeMode: theme }, seedOnce: true });
    try {
      await openCheckout(app);
      // The gateway gives up on the create while the orders service still works on it.
      await admin(app, 'fault', { path: createPath, status: 504, held: true, times: 1 });
      await app.page.click(sel('checkout-submit'));
      await seeMessage(app);
      await app.screenshot(`checkout-${theme}-outcome-unknown`);
      assert.equal(newOrders(app).length, 0);

      // Restarted inside the grace period, the cart is back and the next press creates nothing.
      await openCheckout(app);
      await app.page.click(sel('checkout-submit'));
      await seeMessage(app);
      assert.equal(creates(app).length, 1);
      assert.equal(newOrders(app).length, 0);

      // The held create ends: its order exists, and "Repeat" finds it instead of placing another.
      assert.equal((await admin(app, 'release')).released, 1);
      assert.equal(newOrders(app).length, 1);
      await app.page.click(sel('checkout-submit-repeat'));
      await visible(app, 'screen-ThanksScreen');
      await settled();
      await app.screenshot(`checkout-${theme}-outcome-found`);
      assert.equal(creates(app).length, 1);
      assert.equal(newOrders(app).length, 1);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test(`${theme}: the cart first drawn with a promotion's code applied shows its verdict and the gift`, async () => {
    const cart = JSON.stringify({ 'prod-margherita': 2, 'prod-pepperoni': 1 });
    const app = await startApp({ prefs: { ...anna, cartItems: cart, themeMode: theme }, seedOnce: true });
    try {
      // The promotion's own link opens the app on it.
      await app.page.goto(`${app.url}promotions/free-cola`);
      await visible(app, 'promotion-button');
      await app.page.click(sel('promotion-button'));
      await app.page.waitForFunction((s) => document.querySelector(s)?.innerText === 'ПРОМОКОД ПРИМЕНЁН', sel('promotion-button'), { timeout: 15_000 });
      await app.page.click(sel('promotion-close'));
      const badge = app.page.locator(`${sel('cart-badge')} >> visible=true`).last();
      await badge.waitFor({ state: 'visible', timeout: 30_000 });
      await badge.click();
      await visible(app, 'cart-continue-calculated');
      await app.page.waitForFunction((s) => /применён/.test(document.querySelector(s)?.innerText ?? ''), sel('promo-verdict'), { timeout: 15_000 });
      await visible(app, 'CartItempl-gift-cola');
      await settled();
      await app.screenshot(`cart-${theme}-promotion-code-first-draw`);
      await app.page.locator(sel('promo-verdict')).scrollIntoViewIfNeeded();
      await settled();
      await app.screenshot(`cart-${theme}-promotion-code-verdict`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}
