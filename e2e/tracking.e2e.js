'use strict';
/* global window, document */
// Order tracking in the browser build against the stand-in: hub status changes move the status
// card, hub courier positions move the courier marker on the courier map page without a redraw
// of the tracking screen.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { startApp } = require('./harness');
const { admin, launchSignedIn, openTracking, placeOrder, waitForHub } = require('./order_road');

/**
 * Marks the committed props of the host nodes under the given test ids. React gives a host node
 * new props on every render of the component above it, so an unchanged mark means no redraw.
 */
function markRenders(page, testIds) {
  return page.evaluate((ids) => {
    window.__marks = {};
    for (const id of ids) {
      const el = document.querySelector(`[data-testid="${id}"]`);
      const key = el && Object.keys(el).find((k) => k.startsWith('__reactProps$'));
      if (!key) throw new Error(`no rendered node ${id}`);
      window.__marks[id] = { el, key, props: el[key] };
    }
  }, testIds);
}

/** The ids whose host nodes were rendered again since `markRenders`. */
function redrawn(page) {
  return page.evaluate(() => Object.entries(window.__marks).filter(([, m]) => m.el[m.key] !== m.props || !m.el.isConnected).map(([id]) => id));
}

async function courierMarker(page) {
  const frame = page.frameLocator('[data-testid="courier-map-frame"]');
  const marker = frame.locator('[data-standin-marker="courier"]');
  await marker.waitFor({ state: 'attached', timeout: 20_000 });
  return marker;
}

async function markerBox(marker) {
  return marker.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: Math.round(r.left), y: Math.round(r.top) };
  });
}

for (const theme of ['light', 'dark']) {
  test(`hub status changes and courier positions reach the tracking screen (${theme})`, async () => {
    const app = await startApp();
    try {
      const id = await placeOrder(app, { statusId: 3, paymentType: 0, type: 'delivery', change: 2000 });
      await launchSignedIn(app, { theme });
      await openTracking(app, id);
      await app.page.waitForSelector('[data-testid="status-picture-cooking"]');
      await app.screenshot(`tracking-cooking-${theme}`);
      await waitForHub(app, 'acc-1');

      // The orders service moves the order on and the hub says so.
      await admin(app, 'orders/status', { orderId: id, statusId: 5 });
      await app.page.waitForSelector('[data-testid="status-picture-delivering"]', { timeout: 15_000 });
      await app.page.waitForSelector('[data-testid="progress-3-running"]');

      // The first hub position shows the banner (the panel subscribes once it is on screen).
      const start = { latitude: 43.1161, longitude: 131.8869 };
      for (let i = 0; i < 40 && !(await app.page.$('[data-testid="courier-banner"]')); i++) {
        await admin(app, 'orders/courier', { orderId: id, ...start });
        await app.page.waitForTimeout(250);
      }
      await app.page.waitForSelector('[data-testid="courier-banner"]');
      await app.screenshot(`tracking-delivering-banner-${theme}`);
      await app.page.click('[data-testid="courier-show-map"]');
      const marker = await courierMarker(app.page);
      await app.page.waitForSelector('[data-testid="courier-age"]');
      await app.page.waitForTimeout(500);
      await app.screenshot(`tracking-courier-map-${theme}`);

      const before = await markerBox(marker);
      await markRenders(app.page, ['track-order-body', 'status-card', 'courier-panel']);
      let seen = before;
      for (const p of [
        { latitude: 43.1185, longitude: 131.8901 },
        { latitude: 43.1192, longitude: 131.8885 },
      ]) {
        await admin(app, 'orders/courier', { orderId: id, ...p });
        await app.page.waitForFunction(
          ([x, y]) => {
            const frame = document.querySelector('[data-testid="courier-map-frame"]');
            const el = frame && frame.contentDocument && frame.contentDocument.querySelector('[data-standin-marker="courier"]');
            if (!el) return false;
            const r = el.getBoundingClientRect();
            return Math.round(r.left) !== x || Math.round(r.top) !== y;
          },
          [seen.x, seen.y],
          { timeout: 10_000 },
        );
        seen = await markerBox(marker);
      }
      const after = await markerBox(marker);
      assert.notDeepEqual(after, before, 'the courier marker moved');
      assert.deepEqual(await redrawn(app.page), [], 'courier positions redraw nothing of the tracking screen');

      // Positions of another order change nothing.
      await admin(app, 'orders/courier', { orderId: 'ord-hist-6', latitude: 43.2, longitude: 131.95 });
      await app.page.waitForTimeout(500);
      assert.deepEqual(await markerBox(marker), after);
      await app.screenshot(`tracking-courier-moved-${theme}`);

      // Closing and opening again keeps the page: the marker is where it was, and keeps moving.
      await app.page.click('[data-testid="courier-map-close"]');
      await app.page.waitForSelector('[data-testid="courier-banner"]');
      await app.page.click('[data-testid="courier-show-map"]');
      assert.deepEqual(await markerBox(await courierMarker(app.page)), after);

      await admin(app, 'orders/status', { orderId: id, statusId: 6 });
      await app.page.waitForSelector('[data-testid="status-picture-completed"]', { timeout: 15_000 });
      assert.equal(await app.page.$('[data-testid="courier-panel"]'), null, 'the panel leaves with the delivering status');
      await app.screenshot(`tracking-delivered-${theme}`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}
