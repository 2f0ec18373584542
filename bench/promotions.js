'use strict';
// The promotions page at 4x CPU throttling with the stand-in's promotions grown to 10 and 1,000:
// the time from the side-menu tap (once the menu's stories strip is drawn) to the first card on
// screen, and the JavaScript heap (after a full collection) once the page has settled, against the
// heap before the tap.
const { openAppPage, admin, byId } = require('./app_page');
const { throttle, heapAfterGc, guest } = require('./frames');

const SIZES = (process.env.BENCH_PROMOTIONS_SIZES || '10,1000').split(',').map(Number);
const MB = 1_000_000;

async function open(builds, total) {
  const app = await openAppPage(builds, guest);
  const { page, standin } = app;
  try {
    await admin(standin, 'catalog/banners', { total });
    await page.goto(app.url);
    await page.waitForSelector(`${byId('menu-button')} >> visible=true`, { timeout: 60_000 });
    // The menu's own stories strip draws the main-page promotions first; the tap waits for it.
    await page.waitForSelector(byId('stories-list'), { timeout: 120_000 });
    await page.waitForTimeout(2000);
    const cdp = await throttle(page);
    const before = await heapAfterGc(cdp);
    await page.locator(`${byId('menu-button')} >> visible=true`).first().click();
    const entry = page.locator(`${byId('menu-promotions')} >> visible=true`).first();
    await entry.waitFor({ timeout: 30_000 });
    const started = Date.now();
    await entry.click();
    await page.waitForSelector(`${byId('promotion-card')} >> visible=true`, { timeout: 120_000 });
    const ms = Date.now() - started;
    await page.waitForTimeout(3000);
    const after = await heapAfterGc(cdp);
    if (app.errors.length > 0) console.error('promotions: page errors', app.errors);
    return { ms, heap: after, heapGrowth: after - before };
  } finally {
    await app.close();
  }
}

async function measure(builds) {
  const rows = [];
  for (const total of SIZES) {
    console.error(`promotions: ${total}…`);
    const r = await open(builds, total);
    const big = total >= 1000;
    rows.push({
      name: `promotions, ${total}: first card / heap (growth)`,
      figure: `${(r.ms / 1000).toFixed(2)} s / ${(r.heap / MB).toFixed(1)} MB (${r.heapGrowth >= 0 ? '+' : ''}${(r.heapGrowth / MB).toFixed(1)})`,
      target: big ? '<= 1.5 s / -' : '-',
      ok: big ? r.ms <= 1500 : undefined,
    });
  }
  return rows;
}

module.exports = { measure };
