'use strict';
/* global window, getComputedStyle, DOMMatrix */
// What the browser build must do as a phone does: start-up without a link, links that leave the
// app in a tab of their own, and the address screens' small parts at phone size.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { startApp, takeawayInVladivostok } = require('./harness');

const sel = (id) => `[data-testid="${id}"]`;
/**
 * Several pages can hold the same id at once, so the hidden ones are filtered out and the last
 * visible one is taken. The locator is resolved anew at each use, so it follows redraws.
 */
const shown = (app, id) => app.page.locator(`${sel(id)} >> visible=true`).last();
const see = (app, id, timeout = 30_000) => shown(app, id).waitFor({ state: 'visible', timeout });
/**
 * Waits up to 30 seconds for the element before clicking, so callers need no wait of their own
 * after changing screens.
 */
const tap = async (app, id) => {
  await see(app, id);
  await shown(app, id).click();
};
const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/** A city chosen, no address yet: the app starts on the address screen. */
const cityOnly = { retailNetworkId: 'rn-russia', businessRegionId: 'br-vladivostok' };

/**
 * Needs prefs with a city but no address, such as cityOnly; with an order type already set up the
 * app starts on the catalog and the first wait fails.
 */
async function openAddressInput(app) {
  await app.open();
  await see(app, 'screen-AddressSelectionMainScreen');
  await tap(app, 'plate-place');
  await see(app, 'screen-AddressInputScreen');
}

test('a signed-in guest opening the app at its own address is asked to rate the order awaiting it', async () => {
  // Мария's order ord-acc3-2 is delivered and not rated; nothing about it is saved on the device.
  const app = await startApp({ prefs: { ...takeawayInVladivostok, accountId: 'acc-3' } });
  try {
    await app.open();
    await see(app, 'screen-CatalogScreen');
    await see(app, 'rate-order', 15_000);
    await app.screenshot('browser-rating-at-start');
    // The app notes the order in local storage once it has asked about it. The fallback below
    // turns a missing key into an empty string, so the match fails plainly.
    const asked = await app.page.evaluate(() => window.localStorage.getItem('ordersFeedbackAsked'));
    assert.match(asked ?? '', /ord-acc3-2/);
    assert.ok(app.standin.requests.some((r) => r.path.endsWith('/orders/v1/feedbackAwaiting')), 'start-up asked for the order awaiting a rating');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a social link of the side menu opens in a new tab without a handle back, and the app stays', async () => {
  const app = await startApp({ prefs: takeawayInVladivostok });
  try {
    await app.open();
    await see(app, 'screen-CatalogScreen');
    // Kept to prove at the end that the link did not navigate the app's own page.
    const before = app.page.url();
    // The outside site, answered here: the test reaches no network.
    await app.page.context().route('https://vk.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>vk</p>' }));
    await tap(app, 'menu-button');
    await see(app, 'bottom-plate');
    // The wait for the new page is started before the click. Done one after the other, the tab
    // could open before anyone listened and the wait would hang until its timeout.
    const [tab] = await Promise.all([app.page.context().waitForEvent('page'), shown(app, 'social-vk').click()]);
    assert.match(tab.url(), /vk\.example\/korvalo/);
    // The new tab must have no reference to the app's window, so the outside page cannot steer it.
    assert.equal(await tab.evaluate(() => window.opener), null);
    await tab.close();
    // With the tab closed, the app is at the same address and its side menu is still open.
    assert.equal(app.page.url(), before);
    await see(app, 'bottom-plate');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('in landscape the menu placeholders are two rows of three', async () => {
  const app = await startApp({ prefs: takeawayInVladivostok });
  try {
    // Set before the app opens, so the first layout is already landscape.
    await app.page.setViewportSize({ width: 844, height: 390 });
    // The first init answer is held back for eight seconds, which keeps the placeholders on screen
    // long enough to measure and photograph them.
    app.standin.fault({ method: 'GET', path: '/backend/v1/init', delayMs: 8000, times: 1 });
    await app.open();
    await see(app, 'categories-loading');
    // All boxes are measured in one pass inside the page, so they belong to the same layout.
    // Rounding keeps fractions of a pixel from splitting one row into two.
    const boxes = await app.page.$$eval(`${sel('categories-loading')} ${sel('shimmer')}`, (els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width) };
      }),
    );
    await app.screenshot('browser-landscape-placeholders');
    assert.equal(boxes.length, 6);
    // Tiles with the same top edge form a row, so the number of distinct y values is the number of
    // rows.
    const rows = [...new Set(boxes.map((b) => b.y))];
    assert.equal(rows.length, 2, `rows at ${rows}`);
    for (const y of rows) assert.equal(boxes.filter((b) => b.y === y).length, 3);
    // The tiles keep the five-column size: (844 - 32 - 4 * 8) / 5.
    assert.ok(boxes.every((b) => b.w === 156), `widths ${boxes.map((b) => b.w)}`);
  } finally {
    await app.close();
  }
});

// The loop registers each test once per theme, and the theme's name goes into both the title and
// the screenshot names.
for (const theme of ['light', 'dark']) {
  test(`${theme}: the address input's progress bar runs, and a failed look-up's snack bar leaves "Done" free`, async () => {
    const app = await startApp({ prefs: { ...cityOnly, themeMode: theme } });
    try {
      await openAddressInput(app);
      await app.page.fill(sel('address-input'), 'Светланская');
      // The first list must be there before the delay is set up, or the slow answer would be spent
      // on this look-up instead of the next.
      await see(app, 'address-suggestions', 10_000);
      // The next answer is slow: the bar over the list moves while it loads.
      app.standin.fault({ method: 'POST', path: '/dadata/suggestions/api/4_1/rs/suggest/address', delayMs: 4000, times: 1 });
      await app.page.fill(sel('address-input'), 'Светланская 1');
      await see(app, 'suggestions-progress', 5000);
      // m41 is the horizontal shift in the element's computed transform, so two readings at
      // different moments show whether the bar is being animated.
      const offset = () =>
        app.page.$eval(sel('suggestions-progress-part'), (el) => new DOMMatrix(getComputedStyle(el).transform).m41);
      const a = await offset();
      await pause(400);
      const b = await offset();
      await app.screenshot(`browser-${theme}-address-progress`);
      assert.notEqual(Math.round(a), Math.round(b), 'the progress bar moves');
      // The bar goes when the delayed answer is in. Waiting for that keeps the slow look-up apart
      // from the failures set next, one of which is on the same path.
      await app.page.waitForSelector(sel('suggestions-progress'), { state: 'detached', timeout: 10_000 });

      // The look-up behind "Done" fails: the message shows above the button.
      for (const [method, path] of [
        ['POST', '/dadata/suggestions/api/4_1/rs/suggest/address'],
        ['GET', '/yandex-geocoder/1.x'],
        ['GET', '/google-maps/maps/api/geocode/json'],
      ]) {
        // Each of the three services fails once, so the look-up cannot be rescued by falling back
        // from one to another.
        app.standin.fault({ method, path, status: 500, times: 1 });
      }
      await tap(app, 'address-input-done');
      await see(app, 'snack-bar', 10_000);
      await app.screenshot(`browser-${theme}-address-snack`);
      const snack = await shown(app, 'snack-bar').boundingBox();
      const done = await shown(app, 'address-input-done').boundingBox();
      // y grows downwards, so the snack bar's bottom edge must not pass the button's top. A bar at
      // 600 with a height of 48 ends at 648 and clears a button that starts at 650.
      assert.ok(snack.y + snack.height <= done.y, `snack ${JSON.stringify(snack)} over the button ${JSON.stringify(done)}`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test(`${theme}: the city search has its place marker before the text`, async () => {
    // No city is preset here, so the test picks the network by hand to reach the city search.
    const app = await startApp({ scenario: 'unknown-ip', prefs: { themeMode: theme } });
    try {
      await app.open();
      await tap(app, 'network-rn-russia');
      await see(app, 'city-search');
      await app.page.fill(sel('city-search'), 'Влад');
      const icon = await shown(app, 'city-search-place').boundingBox();
      const field = await shown(app, 'city-search').boundingBox();
      // The text begins after the field's left padding. With a left edge at 16 and a padding of 44
      // it would start at 60, and the icon would have to end by then.
      const textStart = await shown(app, 'city-search').evaluate((el) => el.getBoundingClientRect().left + parseFloat(getComputedStyle(el).paddingLeft));
      await app.screenshot(`browser-${theme}-city-search`);
      assert.ok(icon.x + icon.width <= textStart, `icon ends at ${icon.x + icon.width}, text starts at ${textStart}`);
      // One pixel of slack on each side absorbs rounding in the layout.
      assert.ok(icon.y >= field.y - 1 && icon.y + icon.height <= field.y + field.height + 1, 'the icon sits in the field');
    } finally {
      await app.close();
    }
  });

  test(`${theme}: the search's "nothing found" picture keeps its round disc`, async () => {
    const app = await startApp({ prefs: { ...takeawayInVladivostok, themeMode: theme } });
    try {
      await app.open();
      await tap(app, 'search-button');
      await see(app, 'search-input');
      // Typed key by key with a short delay, unlike the fills elsewhere, then confirmed with
      // Enter.
      await app.page.type(sel('search-input'), 'щщщщщщ', { delay: 20 });
      await app.page.press(sel('search-input'), 'Enter');
      await see(app, 'items-not-found', 10_000);
      await app.screenshot(`browser-${theme}-search-not-found`);
      // Takes the first ellipse or circle of the picture and measures it as drawn on screen, so
      // stretching by a parent shows up even when the shape's own radii are equal.
      const disc = await app.page.$eval(`${sel('items-not-found')} svg ellipse, ${sel('items-not-found')} svg circle`, (el) => {
        const r = el.getBoundingClientRect();
        return { w: r.width, h: r.height };
      });
      // A disc squeezed to 120 by 100 would fail; a difference of up to one pixel passes as
      // rounding.
      assert.ok(Math.abs(disc.w - disc.h) <= 1, `disc ${disc.w} by ${disc.h}`);
    } finally {
      await app.close();
    }
  });
}
