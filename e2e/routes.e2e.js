'use strict';
// Each group of screens that loads on first use, opened by its route in the browser build: the
// first screen a start state calls for, and the screens the app's links name (category, product,
// promotions, a promotion, an order's tracking), each with nothing raised.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { startApp, takeawayInVladivostok } = require('./harness');

const byId = (id) => `[data-testid="${id}"]`;
const signedIn = { ...takeawayInVladivostok, accountId: 'acc-1' };


const firstScreens = [
  ['a new guest: the city list , in the first bundle', {}, 'screen-BusinessRegionSelectionScreen'],
  ['a saved city without a place: the address selection', { retailNetworkId: 'rn-russia', businessRegionId: 'br-vladivostok' }, 'screen-AddressSelectionMainScreen'],
  ['a saved selection: the menu', takeawayInVladivostok, 'categories-grid'],
];

for (const [name, prefs, screen] of firstScreens) {
  test(`first screen of ${name}`, async () => {
    const app = await startApp({ prefs });
    try {
      await app.open();
      await app.page.waitForSelector(byId(screen), { state: 'visible', timeout: 30_000 });
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}

const links = [
  ['ru/menu/pizza', takeawayInVladivostok, 'category-screen'],
  ['ru/menu/pizza/margherita', takeawayInVladivostok, 'detail-screen'],
  ['ru/promotions', takeawayInVladivostok, 'screen-PromotionsScreen'],
  ['ru/promotions/minus-10', takeawayInVladivostok, 'screen-PromotionsDetailScreen'],
  ['trackorder/ord-hist-1', signedIn, 'screen-TrackOrderScreen'],
];

for (const [link, prefs, screen] of links) {
  test(`the link ${link} opens its screen from its group`, async () => {
    const app = await startApp({ prefs });
    try {
      await app.page.goto(`${app.url}${link}`);
      await app.page.waitForSelector(byId(screen), { state: 'visible', timeout: 30_000 });
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}
