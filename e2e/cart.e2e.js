'use strict';
/* global window, document */
// The cart in the browser build against the stand-in: products added from the menu and priced,
// promo codes refused and accepted, the minimum-sum sheet of a small delivery order, and a product
// the restaurant cannot make removed with its sheet. Screenshots in both themes go to e2e/artifacts/.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { startApp } = require('./harness');
const { sel, visible, gone, text, deliveryToSvetlanskaya20 } = require('./steps');

/** Lets a sheet finish sliding in before a screenshot. */
const settled = () => new Promise((r) => setTimeout(r, 500));

async function launch({ theme = 'light', prefs = {} } = {}) {
  return startApp({ prefs: { ...deliveryToSvetlanskaya20, ...prefs, themeMode: theme }, seedOnce: true });
}

/** The cart, opened from the menu's cart badge. */
async function openCart(app) {
  // The menu under the category page has a badge of its own: the one in front is the visible one.
  const badge = app.page.locator(`${sel('cart-badge')} >> visible=true`).last();
  await badge.waitFor({ state: 'visible', timeout: 30_000 });
  await badge.click();
  await visible(app, 'screen-CartScreen');
}

async function typePromo(app, code) {
  await app.page.click(sel('promo-input'));
  await app.page.fill(sel('promo-input'), code);
  await app.page.click(sel('promo-submit'));
}

for (const theme of ['light', 'dark']) {
  test(`${theme}: two products from the menu are priced; a promo code is refused, another accepted`, async () => {
    const app = await launch({ theme });
    try {
      await app.open();
      await visible(app, 'category-pizza');
      await app.page.click(sel('category-pizza'));
      await visible(app, 'add-to-cart-pl-margherita');
      await app.page.click(sel('add-to-cart-pl-margherita'));
      await app.page.click(sel('add-to-cart-pl-pepperoni'));
      await openCart(app);
      await visible(app, 'cart-continue-calculated');
      // 449 + 529 and the delivery of 199.
      assert.match(await text(app, 'cart-checkout'), /1 177/);
      assert.ok(await app.page.$(sel('CartItempl-margherita')));
      assert.ok(await app.page.$(sel('CartItempl-pepperoni')));
      await app.screenshot(`cart-${theme}-priced`);

      await typePromo(app, 'NOSUCH');
      await app.page.waitForFunction(() => /не существует|не існує/.test(document.querySelector('[data-testid="promo-verdict"]')?.innerText ?? ''), null, { timeout: 15_000 });
      await app.screenshot(`cart-${theme}-promo-refused`);

      await app.page.fill(sel('promo-input'), '');
      await typePromo(app, 'PIZZA10');
      await app.page.waitForFunction(() => /применён|застосовано/.test(document.querySelector('[data-testid="promo-verdict"]')?.innerText ?? ''), null, { timeout: 15_000 });
      await visible(app, 'cart-continue-calculated');
      // 10 % off both pizzas, the delivery as before.
      await app.page.waitForFunction(() => /1 079\.20/.test(document.querySelector('[data-testid="cart-checkout"]')?.innerText ?? ''), null, { timeout: 15_000 });
      await app.screenshot(`cart-${theme}-promo-accepted`);
      const sent = app.standin.requests.filter((r) => r.path === '/functions/api/order-checkout').map((r) => JSON.parse(r.body).promoCode);
      assert.ok(sent.includes('NOSUCH') && sent.includes('PIZZA10'));
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}

test('a small delivery order opens the minimum-sum sheet; closing it keeps the cart', async () => {
  const app = await launch({ prefs: { cartItems: JSON.stringify({ 'prod-margherita': 1 }) } });
  try {
    await app.open();
    await openCart(app);
    await visible(app, 'cart-continue-calculated');
    await app.page.click(sel('cart-checkout'));
    await visible(app, 'sheet-minimum-sum');
    assert.match(await text(app, 'sheet-minimum-sum'), /600/);
    assert.match(await text(app, 'minimum-bubble'), /449/);
    await settled();
    await app.screenshot('cart-light-minimum-sum');
    await app.page.click(sel('sheet-backdrop'));
    await gone(app, 'sheet-minimum-sum');
    await visible(app, 'cart-continue-calculated');
    assert.equal(await app.page.$(sel('screen-AuthScreen')), null);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a product the restaurant cannot make is removed and listed on its sheet', async () => {
  const app = await launch({ theme: 'dark', prefs: { cartItems: JSON.stringify({ 'prod-margherita': 2, 'prod-truffle': 1 }) } });
  try {
    await app.open();
    await openCart(app);
    await visible(app, 'sheet-product-error');
    await visible(app, 'refused-prod-truffle');
    await settled();
    await app.screenshot('cart-dark-product-error');
    await app.page.click(sel('product-error-cancel'));
    await gone(app, 'sheet-product-error');
    await visible(app, 'cart-continue-calculated');
    assert.equal(await app.page.$(sel('CartItempl-truffle')), null);
    assert.ok(await app.page.$(sel('CartItempl-margherita')));
    const saved = await app.page.evaluate(() => window.localStorage.getItem('cartItems'));
    assert.deepEqual(JSON.parse(saved), { 'prod-margherita': 2 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
