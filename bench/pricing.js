'use strict';
/* global document */
// Pricing per burst of taps: on the cart screen, ten taps on a line's "+" within a second lead to
// one checkout request at the stand-in once the taps stop (counted in the stand-in's request log).
const { openAppPage, byId } = require('./app_page');

const CHECKOUT = '/functions/api/order-checkout';
const TAPS = 10;
const TAP_GAP_MS = 80;
/** After the last tap: longer than the cart's wait before it prices again, plus the answer. */
const QUIET_MS = 4000;

const guest = {
  retailNetworkId: 'rn-russia',
  businessRegionId: 'br-vladivostok',
  orderReceiptType: 'takeaway',
  takeawayOutletId: 'out-vvo-svetlanskaya',
  cartItems: JSON.stringify({ 'prod-margherita': 1 }),
};
const LINE = 'count-prod-margherita';

async function measure(builds) {
  const app = await openAppPage(builds, guest);
  const { page, standin } = app;
  try {
    await page.goto(app.url);
    // The menu's own badge is the visible one in front.
    const badge = page.locator(`${byId('cart-badge')} >> visible=true`).last();
    await badge.waitFor({ state: 'visible', timeout: 60_000 });
    await badge.click();
    await page.waitForSelector(byId('screen-CartScreen'), { state: 'visible', timeout: 30_000 });
    await page.waitForSelector(byId('cart-continue-calculated'), { timeout: 30_000 });
    const plus = await page.waitForSelector(byId(`${LINE}-plus`), { state: 'visible', timeout: 30_000 });
    const box = await plus.boundingBox();
    if (!box) throw new Error('the line stepper has no box');

    const since = standin.requests.length;
    const started = Date.now();
    for (let i = 0; i < TAPS; i++) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      if (i < TAPS - 1) await page.waitForTimeout(TAP_GAP_MS);
    }
    const tapsMs = Date.now() - started;
    await page.waitForFunction(
      ([id, want]) => document.querySelector(`[data-testid="${id}-value"]`)?.textContent?.trim() === want,
      [LINE, String(1 + TAPS)],
      { timeout: 10_000 },
    );
    await page.waitForTimeout(QUIET_MS);
    await page.waitForSelector(byId('cart-continue-calculated'), { timeout: 30_000 });
    const checkouts = standin.requests.slice(since).filter((r) => r.method === 'POST' && r.path === CHECKOUT);
    const counts = checkouts.map((r) => JSON.parse(r.body).products?.map((p) => p.count).join('+'));
    if (app.errors.length > 0) console.error('pricing: page errors', app.errors);
    return [
      {
        name: `checkout requests per ${TAPS} taps (${tapsMs} ms)`,
        figure: `${checkouts.length}${counts.length ? ` (counts ${counts.join(', ')})` : ''}`,
        target: '1',
        ok: checkouts.length === 1,
      },
    ];
  } finally {
    await app.close();
  }
}

module.exports = { measure };
