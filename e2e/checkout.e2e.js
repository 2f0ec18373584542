'use strict';
/* global document */
// The checkout in the browser build against the stand-in: from a priced cart through sign-in to the
// checkout, a saved address, a time slot, cash with change and a comment, the order placed and the
// thanks screen; and two quick presses on submit placing one order. Screenshots in both themes go
// to e2e/artifacts/.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { startApp } = require('./harness');
const { sel, visible, gone, text, openCheckoutFromCart } = require('./steps');

const point = (lat, lng) => ({ type: 'Point', coordinates: [lat, lng] });
const address = (street, house, at) =>
  JSON.stringify({ region: 'Приморский край', city: 'Владивосток', settlement: '', street, house, block: '', location: at, isPreciseCoords: true });

/** A guest of Vladivostok ordering delivery to Svetlanskaya 20, with two pizzas in the cart. */
const guestWithCart = {
  retailNetworkId: 'rn-russia',
  businessRegionId: 'br-vladivostok',
  orderReceiptType: 'delivery',
  location: JSON.stringify(point(43.1155, 131.8855)),
  generalAddress: address('Светланская', '20', point(43.1155, 131.8855)),
  cartItems: JSON.stringify({ 'prod-margherita': 1, 'prod-pepperoni': 1 }),
  // Start-up would ask acc-1 to rate her finished order.
  ordersFeedbackAsked: JSON.stringify(['ord-hist-8']),
};

/** Анна, signed in, at her saved home address, paying cash as last time. */
const annaAtHome = {
  ...guestWithCart,
  accountId: 'acc-1',
  location: JSON.stringify(point(43.1198, 131.8869)),
  generalAddress: address('Океанский проспект', '17', point(43.1198, 131.8869)),
  paymentType: 'cash',
};

const settled = () => new Promise((r) => setTimeout(r, 500));
const creates = (app) => app.standin.requests.filter((r) => r.method === 'POST' && r.path === '/functions/api/http-order-create');

async function launch(prefs, theme) {
  return startApp({ prefs: { ...prefs, themeMode: theme }, seedOnce: true });
}


async function waitText(app, id, pattern, timeout = 15_000) {
  await app.page.waitForFunction(
    ({ s, p }) => new RegExp(p).test(document.querySelector(s)?.innerText ?? ''),
    { s: sel(id), p: pattern.source },
    { timeout },
  );
}

for (const theme of ['light', 'dark']) {
  test(`${theme}: from the cart through sign-in to a placed order and the thanks screen`, async () => {
    const app = await launch(guestWithCart, theme);
    try {
      await openCheckoutFromCart(app);
      // Not signed in: the sign-in screen, then the checkout without another tap.
      await visible(app, 'screen-AuthScreen');
      await app.page.fill(sel('phone-input'), '9141234567');
      await visible(app, 'digit_field_0');
      for (const [i, d] of ['1', '2', '3', '4'].entries()) await app.page.fill(sel(`digit_field_${i}`), d);
      await visible(app, 'screen-CheckoutScreen');
      await visible(app, 'checkout-submit');
      await waitText(app, 'row-destination', /\*/);
      await app.screenshot(`checkout-${theme}-opened`);

      // A saved address: the new-address sheet leads to the list of saved ones.
      await app.page.click(sel('row-destination'));
      await visible(app, 'sheet-address-new');
      await settled();
      await app.screenshot(`checkout-${theme}-address-new`);
      await app.page.click(`${sel('sheet-address-new')} ${sel('sheet-cancel')}`);
      await visible(app, 'sheet-address-list');
      await app.page.click(sel('address-addr-1'));
      await settled();
      await app.screenshot(`checkout-${theme}-address-list`);
      await app.page.click(`${sel('sheet-address-list')} ${sel('sheet-done')}`);
      await gone(app, 'sheet-address-list');
      await waitText(app, 'row-destination', /Океанский проспект, 17/);

      // A time slot.
      await visible(app, 'checkout-submit');
      await app.page.waitForSelector(`${sel('checkout-submit')}:not([aria-disabled="true"])`, { timeout: 15_000 });
      await app.page.click(sel('row-time'));
      await visible(app, 'slot-2');
      await app.page.click(sel('slot-2'));
      const slot = await app.page.innerText(sel('slot-2'));
      await settled();
      await app.screenshot(`checkout-${theme}-schedule`);
      await app.page.click(`${sel('sheet-schedule')} ${sel('sheet-done')}`);
      await gone(app, 'sheet-schedule');
      await waitText(app, 'row-time', new RegExp(slot.split(' - ')[0]));

      // Cash with change from 2000.
      await app.page.click(sel('row-payment'));
      await visible(app, 'payment-cash');
      await app.page.click(sel('payment-cash'));
      await visible(app, 'change-chip-2000');
      await app.page.click(sel('change-chip-2000'));
      await settled();
      await app.screenshot(`checkout-${theme}-payment`);
      await app.page.click(`${sel('sheet-payment')} ${sel('sheet-done')}`);
      await gone(app, 'sheet-payment');
      await waitText(app, 'row-payment', /2 000/);

      // A comment.
      await app.page.click(sel('row-comment'));
      await visible(app, 'comment-input');
      await app.page.fill(sel('comment-input'), 'Позвоните за 5 минут');
      await app.page.click(`${sel('sheet-comment')} ${sel('sheet-done')}`);
      await gone(app, 'sheet-comment');
      await waitText(app, 'row-comment', /Позвоните за 5 минут/);
      await app.page.waitForSelector(`${sel('checkout-submit')}:not([aria-disabled="true"])`, { timeout: 15_000 });
      await app.screenshot(`checkout-${theme}-filled`);

      await app.page.click(sel('checkout-submit'));
      await visible(app, 'screen-ThanksScreen');
      assert.match(await text(app, 'thanks-number'), /\d/);
      await visible(app, 'sheet-rate-app');
      await settled();
      await app.screenshot(`checkout-${theme}-thanks-rate`);
      await app.page.click(sel('rate-leave'));
      await gone(app, 'sheet-rate-app');
      await app.screenshot(`checkout-${theme}-thanks`);

      const placed = creates(app);
      assert.equal(placed.length, 1);
      const body = placed[0].body;
      assert.match(body, /Позвоните за 5 минут/);
      assert.match(body, /2000/);
      assert.match(body, /Океанский проспект/);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}

test('two quick presses on submit place one order', async () => {
  const app = await launch(annaAtHome, 'light');
  try {
    await openCheckoutFromCart(app);
    await visible(app, 'screen-CheckoutScreen');
    await waitText(app, 'row-destination', /Океанский проспект, 17/);
    await app.page.waitForSelector(`${sel('checkout-submit')}:not([aria-disabled="true"])`, { timeout: 15_000 });
    // Both presses land before the bar has redrawn.
    await app.page.evaluate((s) => {
      const button = document.querySelector(s);
      button.click();
      button.click();
    }, sel('checkout-submit'));
    await visible(app, 'screen-ThanksScreen');
    await new Promise((r) => setTimeout(r, 1500));
    assert.equal(creates(app).length, 1);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

// A phone signing in for the first time has an account of its own with the loyalty gateway too: the
// bonus row says there are no bonuses yet (not a bare " бонусов" with bonuses to spend), and the
// balance is asked once.
test('a new phone at the checkout has a balance of 0 bonuses and none to spend', async () => {
  const app = await launch(guestWithCart, 'light');
  try {
    await openCheckoutFromCart(app);
    await visible(app, 'screen-AuthScreen');
    await app.page.fill(sel('phone-input'), '9149998877');
    await visible(app, 'digit_field_0');
    for (const [i, d] of ['1', '2', '3', '4'].entries()) await app.page.fill(sel(`digit_field_${i}`), d);
    await visible(app, 'name-input');
    await app.page.fill(sel('name-input'), 'Пётр');
    await app.page.click(sel('additional-done'));
    await visible(app, 'screen-CheckoutScreen');
    await waitText(app, 'row-bonuses', /У вас пока нет бонусов/);
    await settled();
    const asked = app.standin.requests.filter((r) => r.path === '/loyalty/api/sailplay-http' && /acc-new-1/.test(r.body));
    assert.equal(asked.length, 1);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
