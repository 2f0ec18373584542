'use strict';
/* global document */
// Paying online in the browser build against the default stand-in: the card page of the network's site in
// the payment web view, the result the hub reports, the error view and the switch to cash.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { startApp } = require('./harness');
const { launchSignedIn, openTracking, placeOrder, waitForHub } = require('./order_road');

/**
 * Brings a test to the loaded card form and returns the order's id with a locator into the payment
 * frame. The order is placed first because its id goes into the tracking link, and the preferences
 * are seeded before that link opens because an init script only acts on later page loads.
 */
async function startPayment(app, theme) {
  // The tests below rely on two of these values: amount 1149 reads "1149.0 RUB" on the card page,
  // and paymentType 4 comes back as `fromType` when the order switches to cash.
  const id = await placeOrder(app, { statusId: 1, paymentType: 4, type: 'takeaway', amount: 1149 });
  await launchSignedIn(app, { theme });
  await openTracking(app, id);
  await app.page.waitForSelector('[data-testid="pay-order"]');
  // The payment result arrives through the hub, so the connection has to be up before paying
  // starts.
  await waitForHub(app, 'acc-1');
  await app.page.click('[data-testid="pay-order"]');
  await app.page.waitForSelector('[data-testid="payment-web-page"]', { timeout: 20_000 });
  const card = app.page.frameLocator('[data-testid="payment-web-view-frame"]');
  // A frame locator resolves lazily, so this wait is what proves that the page inside the frame
  // has loaded.
  await card.locator('#gateway-card-form').waitFor({ timeout: 20_000 });
  return { id, card };
}

// The theme is part of every screenshot name, so the second pass does not overwrite the pictures
// of the first.
for (const theme of ['light', 'dark']) {
  test(`an order is paid online by card on the payment page and tracking shows it paid (${theme})`, async () => {
    const app = await startApp();
    try {
      const { id, card } = await startPayment(app, theme);
      assert.equal((await card.locator('#amount').innerText()).trim(), '1149.0 RUB');
      await app.screenshot(`payment-card-page-${theme}`);
      await card.locator('#card').fill('4242 4242 4242 4242');
      await card.locator('#exp').fill('12/30');
      await card.locator('#cvc').fill('123');
      await card.locator('#pay').click();
      // The hub reports the result; the payment screen closes onto tracking.
      await app.page.waitForSelector('[data-testid="screen-PaymentScreen"]', { state: 'detached', timeout: 20_000 });
      await app.page.waitForSelector('[data-testid="screen-TrackOrderScreen"]');
      assert.match(await app.page.innerText('[data-testid="paid-state"]'), /оплачен/i);
      // The pattern above also matches inside "не оплачен", so the unpaid wording has to be ruled
      // out separately.
      assert.doesNotMatch(await app.page.innerText('[data-testid="paid-state"]'), /не оплачен/i);
      assert.equal(await app.page.$('[data-testid="pay-order"]'), null);
      const paid = app.standin.requests.filter((r) => r.path === '/site/apppay/charge');
      assert.equal(paid.length, 1);
      assert.match(paid[0].body, new RegExp(`orderId=${id}`));
      await app.screenshot(`payment-paid-tracking-${theme}`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test(`a refused payment reaches the error view, and the order switches to cash (${theme})`, async () => {
    const app = await startApp();
    try {
      const { id, card } = await startPayment(app, theme);
      await card.locator('#card').fill('4000 0000 0000 0002');
      await card.locator('#pay').click();
      await app.page.waitForSelector('[data-testid="payment-error"]', { timeout: 20_000 });
      // Takeaway here takes cash and online; the browser build offers no wallet sheet.
      assert.deepEqual(
        await app.page.$$eval('[data-testid="payment-error-options"] [role="radio"]', (rows) => rows.map((r) => r.getAttribute('data-testid'))),
        ['payment-onlineCard', 'payment-cash'],
      );
      await app.screenshot(`payment-error-${theme}`);
      assert.equal((await app.page.innerText('[data-testid="payment-error-button"]')).trim(), 'ПОВТОРИТЬ');
      await app.page.click('[data-testid="payment-cash"]');
      // The same button carries both labels, so the click waits until choosing cash has turned
      // ПОВТОРИТЬ into ГОТОВО.
      await app.page.waitForFunction(() => document.querySelector('[data-testid="payment-error-button"]')?.innerText.trim() === 'ГОТОВО');
      await app.page.click('[data-testid="payment-error-button"]');
      await app.page.waitForSelector('[data-testid="screen-PaymentScreen"]', { state: 'detached', timeout: 20_000 });
      const change = app.standin.requests.find((r) => r.path === '/payments/v1/updateType');
      assert.deepEqual(JSON.parse(change.body), { orderId: id, fromType: 4, toType: 0 });
      // The active orders are read again: tracking shows the cash payment.
      await app.page.waitForFunction(() => {
        // Both conditions are checked in one poll, so the cash text and the missing pay button
        // must hold at the same moment.
        const el = document.querySelector('[data-testid="payment-method"]');
        return !!el && /Наличными/.test(el.innerText) && !document.querySelector('[data-testid="pay-order"]');
      }, null, { timeout: 15_000 });
      await app.screenshot(`payment-switched-to-cash-${theme}`);
      assert.deepEqual(app.errors, []);
    } finally {
      // Runs after a failed assertion too, so the browser and both servers don't outlive the test.
      await app.close();
    }
  });
}
