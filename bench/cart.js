'use strict';
/* global window, document, performance, requestAnimationFrame */
// A cart line's "+" at 4x CPU throttling, with 1 line and with 50 lines in the cart: the time
// from the press to the first frame that shows the new count (median of five taps, each after the
// cart has priced the one before). Flat: 50 lines take at most a quarter longer than one.
const { openAppPage, byId } = require('./app_page');
const { throttle, median } = require('./frames');
const products = require('../standin/fixtures/catalog/products.json');

const TAPS = 5;
const LINE = 'prod-margherita';
/** Longer than the cart's wait before it prices again, plus the answer. */
const SETTLE_MS = 3000;
const stopListed = new Set(['prod-truffle', 'prod-smoothie']);
// Lines the stand-in prices at any hour: no schedule and not on the outlet's stop list.
const orderable = products.filter((p) => !(p.additionalProperties && p.additionalProperties.availableCron) && !stopListed.has(p.productId)).map((p) => p.productId);

function guestWith(lines) {
  const ids = [LINE, ...orderable.filter((id) => id !== LINE)].slice(0, lines);
  return {
    retailNetworkId: 'rn-russia',
    businessRegionId: 'br-vladivostok',
    orderReceiptType: 'takeaway',
    takeawayOutletId: 'out-vvo-svetlanskaya',
    cartItems: JSON.stringify(Object.fromEntries(ids.map((id) => [id, 1]))),
  };
}

async function tapTimes(builds, lines) {
  const app = await openAppPage(builds, guestWith(lines));
  const { page } = app;
  try {
    await page.goto(app.url);
    const badge = page.locator(`${byId('cart-badge')} >> visible=true`).last();
    await badge.waitFor({ state: 'visible', timeout: 60_000 });
    await badge.click();
    await page.waitForSelector(byId('cart-continue-calculated'), { timeout: 60_000 });
    const shown = await page.locator('[data-testid^="CartItem"]').count();
    // The stand-in adds a free sauce line to a pizza.
    if (shown < lines) throw new Error(`the cart shows ${shown} lines, not ${lines}`);
    const plus = page.locator(byId(`count-${LINE}-plus`));
    await plus.scrollIntoViewIfNeeded();
    await throttle(page);
    await page.waitForTimeout(1000);
    const times = [];
    for (let i = 0; i < TAPS; i++) {
      const box = await plus.boundingBox();
      if (!box) throw new Error('the line stepper has no box');
      await page.evaluate(
        ([id, want]) => {
          window.__benchTap = new Promise((resolve) => {
            document.addEventListener(
              'pointerdown',
              (e) => {
                const pressed = e.timeStamp;
                const poll = () => {
                  if (document.querySelector(`[data-testid="${id}-value"]`)?.textContent?.trim() === want) resolve(performance.now() - pressed);
                  else requestAnimationFrame(poll);
                };
                requestAnimationFrame(poll);
              },
              { capture: true, once: true },
            );
          });
        },
        [`count-${LINE}`, String(2 + i)],
      );
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      times.push(await page.evaluate(() => window.__benchTap));
      await page.waitForTimeout(SETTLE_MS);
      await page.waitForSelector(byId('cart-continue-calculated'), { timeout: 30_000 });
    }
    if (app.errors.length > 0) console.error('cart: page errors', app.errors);
    return times;
  } finally {
    await app.close();
  }
}

async function measure(builds) {
  console.error('cart: 1 line…');
  const one = await tapTimes(builds, 1);
  console.error('cart: 50 lines…');
  const fifty = await tapTimes(builds, 50);
  const [a, b] = [median(one), median(fifty)];
  return [
    { name: 'cart "+" to the new count, 1 line (median)', figure: `${a.toFixed(0)} ms (${one.map((t) => t.toFixed(0)).join(', ')})`, target: '-', ok: undefined },
    { name: 'cart "+" to the new count, 50 lines (median)', figure: `${b.toFixed(0)} ms (${fifty.map((t) => t.toFixed(0)).join(', ')})`, target: '<= 1.25x 1 line', ok: b <= a * 1.25 },
  ];
}

module.exports = { measure };
