'use strict';
/* global document */
// The whole road a newcomer walks on the default stand-in, with nothing seeded: the city, delivery
// to a place picked on the map, a pizza and a sauce, a cart re-priced to the same total, sign-in
// with a new phone, a new address made on the map from the checkout, card payment on the card
// page, tracking that shows the order paid and a status the hub pushes. A screenshot of each step
// in each theme goes to e2e/artifacts/road-<theme>-<n>-<step>.png.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { startApp } = require('./harness');
const { admin } = require('./order_road');

const sel = (id) => `[data-testid="${id}"]`;
const mapFrame = sel('map-google-web-frame');
const checkoutPath = '/functions/api/order-checkout';

function road(app, theme) {
  const page = app.page;
  let step = 0;
  const self = {
    page,
    visible: (id, timeout = 30_000) => page.waitForSelector(`${sel(id)} >> visible=true`, { timeout }),
    gone: (id, timeout = 15_000) => page.waitForSelector(sel(id), { state: 'detached', timeout }),
    text: (id) => page.locator(`${sel(id)} >> visible=true`).first().innerText(),
    async tap(id) {
      await self.visible(id);
      await page.locator(`${sel(id)} >> visible=true`).first().click();
    },
    async shot(name) {
      step += 1;
      await page.waitForTimeout(400); // sheets and pages finish sliding in
      await app.screenshot(`road-${theme}-${String(step).padStart(2, '0')}-${name}`);
    },
    async waitText(id, pattern, timeout = 15_000) {
      await page.waitForFunction(
        ({ s, p }) => [...document.querySelectorAll(s)].some((el) => new RegExp(p).test(el.innerText)),
        { s: sel(id), p: pattern.source },
        { timeout },
      );
    },
    checkouts: () => app.standin.requests.filter((r) => r.path === checkoutPath),
    /** The cart once the pricing after `since` requests has answered and shows its total. */
    async priced(since) {
      const end = Date.now() + 20_000;
      while (self.checkouts().length <= since) {
        if (Date.now() > end) throw new Error('the cart was not priced again');
        await page.waitForTimeout(100);
      }
      await self.visible('cart-continue-calculated', 20_000);
      return self.text('order-total');
    },
    /** Drags the map of the page on top and waits for the plate to name another house. */
    async moveMap(dx, dy) {
      const before = await self.text('plate-place');
      const box = await page.locator(mapFrame).last().boundingBox();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 3;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
      await page.mouse.up();
      await page.waitForFunction(
        (old) => [...document.querySelectorAll('[data-testid="plate-place"]')].some((el) => el.offsetParent !== null && el.innerText !== old && /\d/.test(el.innerText)),
        before,
        { timeout: 15_000 },
      );
      return self.text('plate-place');
    },
  };
  return self;
}

/** The map page on top has drawn its map and shows its plate. */
async function mapReady(r) {
  await r.page.waitForSelector(mapFrame, { timeout: 30_000 });
  await r.page.frameLocator(mapFrame).last().locator('[data-standin-map="ground"]').waitFor({ timeout: 30_000 });
  await r.visible('plate-done');
}

for (const theme of ['light', 'dark']) {
  test(`a newcomer's whole road on the default stand-in, to a paid and tracked delivery order (${theme})`, async () => {
    const app = await startApp();
    const r = road(app, theme);
    try {
      await app.page.emulateMedia({ colorScheme: theme });
      await app.open();

      // First start: the stand-in places the browser in the Russian network; the city comes next.
      await r.visible('screen-BusinessRegionSelectionScreen');
      await r.visible('region-br-vladivostok');
      await r.shot('city');
      await r.tap('region-br-vladivostok');

      // Delivery to the place the map stands on, moved to another house.
      await r.visible('screen-AddressSelectionMainScreen');
      await mapReady(r);
      await r.waitText('plate-place', /Светланская/);
      await r.shot('map');
      const moved = await r.moveMap(-120, -90);
      assert.match(moved, /\d/);
      await r.page.waitForSelector(`${sel('plate-done')}:not([aria-disabled="true"])`);
      await r.shot('map-moved');
      await r.tap('plate-done');

      // The menu: a pizza, then the cart with the sauce that comes free with it.
      await r.visible('screen-CatalogScreen');
      await r.visible('category-pizza');
      await r.shot('menu');
      await r.tap('category-pizza');
      await r.tap('add-to-cart-pl-four-cheese');
      await r.shot('pizza-added');
      const badge = r.page.locator(`${sel('cart-badge')} >> visible=true`).last();
      await badge.click();
      await r.visible('screen-CartScreen');
      await r.visible('cart-continue-calculated');
      await r.visible('count-prod-garlic-sauce-plus');
      // One more sauce than the free one: it is charged.
      let since = r.checkouts().length;
      await r.tap('count-prod-garlic-sauce-plus');
      const total = await r.priced(since);
      assert.equal((await r.text('count-prod-garlic-sauce-value')).trim(), '2');
      assert.match(total, /837/); // 589 + 49 + 199, above the minimum of 600
      await r.shot('cart');

      // Three times a sauce more and one less again: each pricing of the same cart gives the same
      // total and the same two sauces (the sent count holds the free one).
      for (let i = 0; i < 3; i++) {
        since = r.checkouts().length;
        await r.tap('count-prod-garlic-sauce-plus');
        assert.match(await r.priced(since), /886/);
        since = r.checkouts().length;
        await r.tap('count-prod-garlic-sauce-minus');
        assert.equal(await r.priced(since), total);
        assert.equal((await r.text('count-prod-garlic-sauce-value')).trim(), '2');
      }
      const sent = JSON.parse(r.checkouts().pop().body).products.find((p) => p.productId === 'prod-garlic-sauce');
      assert.equal(sent.count, 2);
      await r.shot('cart-repriced');

      // Sign-in with a phone the stand-in does not know: a new account, named on the way.
      await r.tap('cart-checkout');
      await r.visible('screen-AuthScreen');
      await r.page.fill(sel('phone-input'), '9140001122');
      await r.visible('digit_field_0');
      await r.shot('sign-in');
      for (const [i, d] of ['1', '2', '3', '4'].entries()) await r.page.fill(sel(`digit_field_${i}`), d);
      // A new account is asked its name first.
      await r.visible('screen-RequestAdditionalDataScreen');
      await r.page.fill(sel('name-input'), 'Гость');
      await r.shot('new-account');
      await r.tap('additional-done');
      await r.visible('screen-CheckoutScreen', 30_000);
      await r.visible('checkout-submit');
      await r.shot('checkout');

      // The new-address form, its address picked on the map.
      await r.tap('row-destination');
      await r.visible('sheet-address-new');
      await r.shot('address-form');
      await r.tap('address-field-tap');
      await r.visible('screen-AddressSelectionMainScreen');
      await mapReady(r);
      const picked = await r.moveMap(90, 60);
      await r.shot('address-map');
      await r.tap('plate-done');
      await r.visible('sheet-address-new');
      const street = picked.split('\n')[0].trim();
      await r.page.waitForFunction((s) => [...document.querySelectorAll('[data-testid="address-field"]')].some((el) => (el.value || '').includes(s)), street, { timeout: 10_000 });
      await r.page.fill(sel('flat-field'), '12');
      await r.shot('address-filled');
      await r.page.click(`${sel('sheet-address-new')} ${sel('sheet-done')}`);
      await r.gone('sheet-address-new');
      await r.waitText('row-destination', new RegExp(street.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));

      // Online payment by card.
      await r.tap('row-payment');
      await r.visible('payment-onlineCard');
      await r.tap('payment-onlineCard');
      await r.shot('payment-method');
      await r.page.click(`${sel('sheet-payment')} ${sel('sheet-done')}`);
      await r.gone('sheet-payment');
      await r.page.waitForSelector(`${sel('checkout-submit')}:not([aria-disabled="true"])`, { timeout: 15_000 });
      await r.shot('checkout-filled');
      await r.tap('checkout-submit');
      await r.visible('payment-web-page', 30_000);
      const card = r.page.frameLocator(sel('payment-web-view-frame'));
      await card.locator('#gateway-card-form').waitFor({ timeout: 20_000 });
      await card.locator('#card').fill('4242 4242 4242 4242');
      await card.locator('#exp').fill('12/30');
      await card.locator('#cvc').fill('123');
      await r.shot('card-page');
      // A pointer click where the button is (the frame's own hit test finds the button there).
      await card.locator('#pay').click({ force: true });

      // The thanks screen, then tracking shows the order paid.
      await r.gone('payment-web-page', 30_000);
      const placed = app.standin.requests.filter((q) => q.path === '/functions/api/http-order-create');
      assert.equal(placed.length, 1);
      const body = JSON.parse(placed[0].body);
      assert.equal(body.payment.paymentType, 'ONLINE');
      assert.match(JSON.stringify(body.delivery), new RegExp(street.split(' ').pop()));
      await r.visible('screen-ThanksScreen', 30_000);
      await r.visible('sheet-rate-app');
      await r.shot('thanks');
      await r.tap('rate-leave');
      await r.gone('sheet-rate-app');
      await r.tap('thanks-track');
      await r.visible('screen-TrackOrderScreen', 30_000);
      await r.waitText('paid-state', /оплачен/i, 20_000);
      assert.doesNotMatch(await r.text('paid-state'), /не оплачен/i);
      await r.shot('tracking-paid');

      // The restaurant starts cooking; the hub tells the tracking screen.
      const orders = app.standin.app.state.orders.list.filter((o) => o.userId.startsWith('acc-new-'));
      assert.equal(orders.length, 1);
      await admin(app, 'orders/status', { orderId: orders[0].id, statusId: 3 });
      await r.visible('status-picture-cooking', 20_000);
      await r.shot('tracking-cooking');
      assert.deepEqual(app.errors, []);
    } catch (e) {
      await app.screenshot(`road-${theme}-failed`).catch(() => undefined);
      throw e;
    } finally {
      await app.close();
    }
  });
}
