'use strict';
/* global window, document */
// Sheets and the pages they open, in the browser build against the stand-in: a new account's first
// delivery address made in the checkout's new-address form through the map, and "Pickup" in the
// minimum-sum sheet, where the map opens over the sheet and the cart goes on once a restaurant is
// chosen; a checkout sheet that goes with the checkout when it is cut back to the cart.
// Screenshots in both themes go to e2e/artifacts/.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { startApp } = require('./harness');
const { sel, visible, gone, text, deliveryToSvetlanskaya20, mapFrame, dragMap } = require('./steps');

const point = (lat, lng) => ({ type: 'Point', coordinates: [lat, lng] });


/** Lets a sheet or page finish sliding in before a screenshot. */
const settled = () => new Promise((r) => setTimeout(r, 600));

async function launch(theme, prefs) {
  return startApp({ prefs: { ...deliveryToSvetlanskaya20, ...prefs, themeMode: theme }, seedOnce: true });
}

async function openCart(app) {
  await app.open();
  const badge = app.page.locator(`${sel('cart-badge')} >> visible=true`).last();
  await badge.waitFor({ state: 'visible', timeout: 30_000 });
  await badge.click();
  await visible(app, 'cart-continue-calculated');
}

async function signIn(app, digits) {
  await visible(app, 'screen-AuthScreen');
  await app.page.fill(sel('phone-input'), digits);
  await visible(app, 'digit_field_0');
  await app.page.fill(sel('digit_field_0'), '1234');
}

/** The map screen in front, its map page drawn and the plate showing a place. */
async function mapInFront(app) {
  await visible(app, 'screen-AddressSelectionMainScreen');
  await app.page.frameLocator(mapFrame).locator('[data-standin-map="ground"]').waitFor({ timeout: 30_000 });
  await visible(app, 'address-plate');
}

async function waitText(app, id, pattern, timeout = 15_000) {
  await app.page.waitForFunction(
    ({ s, p }) => new RegExp(p).test(document.querySelector(s)?.innerText ?? ''),
    { s: sel(id), p: pattern.source },
    { timeout },
  );
}

/** What is drawn at the middle of the screen belongs to the element with this test id. */
function inFrontAtCentre(app, id) {
  return app.page.evaluate((s) => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 3);
    return !!hit && !!hit.closest(s);
  }, sel(id));
}


for (const theme of ['light', 'dark']) {
  test(`${theme}: a new account orders delivery to the address it makes in the checkout's form through the map`, async () => {
    const app = await launch(theme, { cartItems: JSON.stringify({ 'prod-margherita': 1, 'prod-pepperoni': 1 }) });
    try {
      await openCart(app);
      await app.page.click(sel('cart-checkout'));
      await signIn(app, '9145550033');
      await visible(app, 'screen-RequestAdditionalDataScreen');
      await app.page.fill(sel('name-input'), 'Ольга');
      await app.page.click(sel('additional-done'));
      await visible(app, 'screen-CheckoutScreen');
      await waitText(app, 'row-destination', /\*/);

      // No saved address: the new-address form, whose address field opens the map over it.
      await app.page.click(sel('row-destination'));
      await visible(app, 'sheet-address-new');
      assert.match(await text(app, 'sheet-address-new'), /ОТМЕНА|CANCEL/);
      const formStart = await app.page.inputValue(sel('address-field'));
      await app.page.click(sel('address-field-tap'));
      await mapInFront(app);
      await waitText(app, 'plate-place', /Светланская/);
      assert.ok(await inFrontAtCentre(app, 'screen-AddressSelectionMainScreen'), 'the map is drawn over the sheet');
      const before = await text(app, 'plate-place');
      await dragMap(app, -120, -160);
      await app.page.waitForFunction(
        (old) => {
          const t = document.querySelector('[data-testid="plate-place"]')?.innerText ?? '';
          return t !== old && /\d/.test(t);
        },
        before,
        { timeout: 15_000 },
      );
      // The plate's scrolling text holds the place twice (the text and its measure).
      const chosen = (await text(app, 'plate-place')).split('\n')[0].trim();
      await settled();
      await app.screenshot(`sheets-${theme}-map-over-address-form`);
      await app.page.click(sel('plate-done'));

      // Back on the form, which holds the map's address.
      await gone(app, 'screen-AddressSelectionMainScreen');
      await visible(app, 'sheet-address-new');
      await app.page.waitForFunction(
        ({ s, chosen: c }) => document.querySelector(s)?.value === c,
        { s: sel('address-field'), chosen },
        { timeout: 10_000 },
      );
      assert.notEqual(chosen, formStart);
      const house = chosen.match(/д (\S+)$/)?.[1];
      assert.ok(house, `a house in "${chosen}"`);
      await app.page.fill(sel('flat-field'), '12');
      await settled();
      await app.screenshot(`sheets-${theme}-address-form-from-map`);
      await app.page.click(`${sel('sheet-address-new')} ${sel('sheet-done')}`);
      await gone(app, 'sheet-address-new');
      await waitText(app, 'row-destination', new RegExp(`Светланская.*${house}`));

      // The account holds the new address as its only one.
      const account = await app.page.evaluate(() => window.localStorage.getItem('accountId'));
      assert.match(account, /^acc-new-/);
      const accounts = app.standin.app.state.customers.accounts;
      await waitFor(() => accounts.get(account).addresses.length === 1);
      const saved = accounts.get(account).addresses[0];
      assert.match(saved.address, new RegExp(`Светланская.*${house}`));
      assert.match(saved.house, new RegExp(`\\b${house}$`));
      assert.equal(saved.apartment, '12');
      assert.equal(saved.isDefault, true);

      // Cash, then the order goes to that address.
      await app.page.waitForSelector(`${sel('checkout-submit')}:not([aria-disabled="true"])`, { timeout: 20_000 });
      await app.page.click(sel('row-payment'));
      await visible(app, 'payment-cash');
      await app.page.click(sel('payment-cash'));
      await app.page.click(`${sel('sheet-payment')} ${sel('sheet-done')}`);
      await gone(app, 'sheet-payment');
      await app.page.waitForSelector(`${sel('checkout-submit')}:not([aria-disabled="true"])`, { timeout: 20_000 });
      await app.page.click(sel('checkout-submit'));
      await visible(app, 'screen-ThanksScreen');
      const created = app.standin.requests.filter((r) => r.method === 'POST' && r.path === '/functions/api/http-order-create');
      assert.equal(created.length, 1);
      const body = created[0].body;
      assert.match(body, new RegExp(`Светланская.*${house}`));
      assert.match(body, /"12"/);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test(`${theme}: "Pickup" in the minimum-sum sheet opens the map over it; a chosen restaurant closes it and the cart goes on`, async () => {
    const app = await launch(theme, { cartItems: JSON.stringify({ 'prod-margherita': 1 }) });
    try {
      await openCart(app);
      await app.page.click(sel('cart-checkout'));
      await visible(app, 'sheet-minimum-sum');
      // A modal for screen readers, which skip the cart under it; Escape closes it and the cart stays.
      assert.equal(await app.page.getAttribute(sel('sheet'), 'aria-modal'), 'true');
      assert.ok((await app.page.locator(`${sel("screen-CartScreen")} >> xpath=ancestor::*[@aria-hidden="true"]`).count()) > 0);
      await app.page.keyboard.press('Escape');
      await gone(app, 'sheet-minimum-sum');
      await visible(app, 'cart-continue-calculated');
      await app.page.click(sel('cart-checkout'));
      await visible(app, 'sheet-minimum-sum');
      await app.page.click(sel('minimum-pickup'));
      await mapInFront(app);
      assert.ok(await inFrontAtCentre(app, 'screen-AddressSelectionMainScreen'), 'the map is drawn over the sheet');
      await app.page.click(sel('plate-place'));
      await visible(app, 'takeaway-sheet');
      await app.page.click(sel('outlet-out-vvo-tokarevskaya'));
      await waitText(app, 'plate-place', /Токаревская/);
      await settled();
      await app.screenshot(`sheets-${theme}-pickup-map-over-minimum-sum`);
      await app.page.click(sel('plate-done'));

      // The sheet closed with the choice, and the same tap goes on: sign-in, then the checkout.
      await gone(app, 'screen-AddressSelectionMainScreen');
      await gone(app, 'sheet-minimum-sum');
      await signIn(app, '9141234567');
      await visible(app, 'screen-CheckoutScreen');
      await waitText(app, 'row-destination', /Токаревская/);
      await settled();
      await app.screenshot(`sheets-${theme}-pickup-checkout`);
      assert.equal(await app.page.$(sel('sheet-minimum-sum')), null);
      // Only the order switched: the guest's own choice stays delivery.
      assert.equal(await app.page.evaluate(() => window.localStorage.getItem('orderReceiptType')), 'delivery');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}

test('a sheet open on the checkout goes with it when the checkout is cut back to the cart', async () => {
  const app = await launch('light', {
    accountId: 'acc-1',
    paymentType: 'cash',
    location: JSON.stringify(point(43.1198, 131.8869)),
    generalAddress: JSON.stringify({
      region: 'Приморский край',
      city: 'Владивосток',
      settlement: '',
      street: 'Океанский проспект',
      house: '17',
      block: '',
      location: point(43.1198, 131.8869),
      isPreciseCoords: true,
    }),
    cartItems: JSON.stringify({ 'prod-margherita': 1, 'prod-pepperoni': 1 }),
    ordersFeedbackAsked: JSON.stringify(['ord-hist-8']),
  });
  try {
    await openCart(app);
    await app.page.click(sel('cart-checkout'));
    await visible(app, 'screen-CheckoutScreen');
    await app.page.waitForSelector(`${sel('checkout-submit')}:not([aria-disabled="true"])`, { timeout: 20_000 });

    // A new time asks for a new calculation, which is slow; the bonuses sheet opens meanwhile, and
    // the answer refuses a product, which sends the guest back to the cart.
    await app.page.click(sel('row-time'));
    await visible(app, 'slot-2');
    await app.page.click(sel('slot-2'));
    const unfault = app.standin.fault({ method: 'POST', path: '/functions/api/order-checkout', delayMs: 2500, times: 1 });
    await app.page.click(`${sel('sheet-schedule')} ${sel('sheet-done')}`);
    await gone(app, 'sheet-schedule');
    await app.page.click(sel('row-bonuses'));
    await visible(app, 'sheet-bonuses');
    const { stopLists } = app.standin.app.state.menu;
    app.standin.app.state.menu.stopLists = new Proxy(stopLists, { get: (lists, outlet) => [...(lists[outlet] ?? []), 'prod-pepperoni'] });

    await visible(app, 'screen-CartScreen');
    await gone(app, 'screen-CheckoutScreen');
    await gone(app, 'sheet-bonuses');
    // The cart's own sheet of the refused product is the only one, drawn over the cart.
    await visible(app, 'sheet-product-error');
    await settled();
    assert.equal(await app.page.locator(sel('sheet')).count(), 1);
    assert.ok(
      await app.page.evaluate((s) => !!document.querySelector(s)?.closest('[data-testid^="page-"]')?.querySelector('[data-testid="screen-CartScreen"]'), sel('sheet-product-error')),
      'the product sheet belongs to the cart',
    );
    await app.screenshot('sheets-light-cut-back-to-cart');
    unfault();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

async function waitFor(check, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
}
