'use strict';
/* global window, document, performance, requestAnimationFrame */
// Order history scrolled to its end at 4x CPU throttling: the stand-in's history of the signed-in
// guest grown to 100 and 500 orders; the list is scrolled to its bottom on every frame until the
// last order's card is drawn. Figures: the time from the first scroll to that card, and the
// longest frame meanwhile.
const { openAppPage, admin, byId } = require('./app_page');
const { throttle, installFrameRecorder, frameFigures, rateAll, signedInGuest } = require('./frames');

const SIZES = (process.env.BENCH_HISTORY_SIZES || '100,500').split(',').map(Number);
const TIMEOUT_MS = 240_000;

async function scrollToEnd(builds, total) {
  const app = await openAppPage(builds, signedInGuest, { initScripts: [installFrameRecorder] });
  const { page, standin } = app;
  try {
    await admin(standin, 'orders/history', { userId: signedInGuest.accountId, total });
    await rateAll(standin, signedInGuest.accountId);
    await page.goto(app.url);
    await page.waitForSelector(`${byId('menu-button')} >> visible=true`, { timeout: 60_000 });
    await throttle(page);
    await page.locator(`${byId('menu-button')} >> visible=true`).first().click();
    await page.locator(`${byId('menu-orders_history')} >> visible=true`).first().click();
    await page.waitForSelector('[data-testid^="order-card-"]', { timeout: 60_000 });
    await page.waitForTimeout(1000);
    const last = `order-card-ord-grown-${signedInGuest.accountId}-${total}`;
    const ms = await page.evaluate(
      ([lastId, timeout]) =>
        new Promise((resolve, reject) => {
          const list = document.querySelector('[data-testid="orders-history-list"]');
          if (!list) return reject(new Error('no history list'));
          window.__benchFrames.start();
          const started = performance.now();
          const step = () => {
            if (document.querySelector(`[data-testid="${lastId}"]`)) return resolve(performance.now() - started);
            if (performance.now() - started > timeout) return reject(new Error(`the last card did not show in ${timeout} ms`));
            list.scrollTop = list.scrollHeight;
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      [last, TIMEOUT_MS],
    );
    const gaps = await page.evaluate(() => window.__benchFrames.stop());
    if (app.errors.length > 0) console.error('history: page errors', app.errors);
    return { ms, ...frameFigures(gaps) };
  } finally {
    await app.close();
  }
}

async function measure(builds) {
  const runs = [];
  for (const total of SIZES) {
    console.error(`history: ${total} orders…`);
    runs.push({ total, ...(await scrollToEnd(builds, total)) });
  }
  const rows = runs.map((r) => ({
    name: `order history, ${r.total} orders: to the end / longest frame`,
    figure: `${(r.ms / 1000).toFixed(1)} s / ${r.longest.toFixed(0)} ms`,
    target: r.total >= 500 ? '- / <= 100 ms' : '-',
    ok: r.total >= 500 ? r.longest <= 100 : undefined,
  }));
  if (runs.length >= 2) {
    const [a, b] = [runs[0], runs[runs.length - 1]];
    // Linear: the time per order at the larger size at most a quarter above the smaller's.
    const growth = b.ms / b.total / (a.ms / a.total);
    rows.push({ name: `order history, time per order ${b.total} vs ${a.total}`, figure: `${growth.toFixed(2)}x`, target: '<= 1.25x', ok: growth <= 1.25 });
  }
  return rows;
}

module.exports = { measure };
