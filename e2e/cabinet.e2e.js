'use strict';
/* global window, document, navigator, getComputedStyle */
// The signed-in guest's cabinet in the browser build against the stand-in: order history with
// paging, detail, rating and repeat; profile; theme; favourites; bonuses and the invitation.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { startApp, takeawayInVladivostok } = require('./harness');

/** Мария of the stand-in: signed in on this device, ordering takeaway in Vladivostok. */
const signedIn = {
  ...takeawayInVladivostok,
  accountId: 'acc-3',
  // The server named this order as awaiting a rating; start-up has asked about it already.
  orderNeedFeedback: 'ord-acc3-2',
  ordersFeedbackAsked: JSON.stringify(['ord-acc3-2']),
};

async function launch({ prefs = signedIn, scheme } = {}) {
  // Only on the first load: a reload keeps what the app stored meanwhile.
  const app = await startApp({ prefs, seedOnce: true });
  // The invitation test reads the clipboard back, which the browser allows only with this
  // permission. It is granted per origin, so the path is cut off the app's address.
  await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(app.url).origin });
  // Set before the app is opened, so the very first drawing already sees the device's appearance.
  if (scheme) await app.page.emulateMedia({ colorScheme: scheme });
  return app;
}

const byId = (id) => `[data-testid="${id}"]`;

async function until(cond, what, timeoutMs = 15_000) {
  const end = Date.now() + timeoutMs;
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The visible element with the id on the page in front (pages below stay in the document). */
function shown(app, id) {
  // The filter drops hidden pages, and last() takes the one latest in the document. The locator is
  // looked up again at each use, so it stays valid after a redraw.
  return app.page.locator(`${byId(id)} >> visible=true`).last();
}

async function see(app, id, timeout = 30_000) {
  await shown(app, id).waitFor({ state: 'visible', timeout });
}

/**
 * The wait allows 30 seconds for a screen to arrive, so a tap can directly follow the action that
 * opens it.
 */
async function tap(app, id) {
  await see(app, id);
  await shown(app, id).click();
}

/** The menu, then a side-menu entry. */
async function openFromMenu(app, entry) {
  // Expects the catalog in front with its side menu closed. The entry completes a test id:
  // 'bonuses' taps menu-bonuses.
  await see(app, 'screen-CatalogScreen');
  await tap(app, 'menu-button');
  await tap(app, `menu-${entry}`);
}

test('the history pages on, opens a detail, sends a rating and repeats into the cart', async () => {
  const app = await launch();
  try {
    await app.open();
    await openFromMenu(app, 'orders_history');
    await see(app, 'order-card-ord-acc3-1');
    await app.screenshot('cabinet-history');
    // The selector matches by the start of the id, so it counts all order cards. Ten are loaded at
    // first.
    assert.equal(await app.page.locator('[data-testid^="order-card-"]').count(), 10);
    // Scrolling to the end brings the second page.
    const list = app.page.locator(byId('orders-history-list'));
    // If the list fitted its box, the wheel would do nothing and the next wait would time out
    // without a clue. This check fails first and shows both heights.
    const sizes = await list.evaluate((el) => [el.scrollHeight, el.clientHeight]);
    assert.ok(sizes[0] > sizes[1], `the list scrolls: ${sizes}`);
    // Wheel events go to whatever is under the pointer, so it must be over the list before
    // scrolling.
    await app.page.mouse.move(195, 500);
    // Scrolling by the full content height is more than needed; the browser stops at the end of
    // the list.
    await app.page.mouse.wheel(0, sizes[0]);
    await see(app, 'order-card-ord-acc3-11');
    // Twenty, not ten: the second page is added below the first and does not replace it.
    assert.equal(await app.page.locator('[data-testid^="order-card-"]').count(), 20);

    // The detail of the order awaiting a rating.
    await app.page.mouse.wheel(0, -100_000);
    await tap(app, 'order-card-ord-acc3-2');
    await see(app, 'screen-OrdersHistoryDetailScreen');
    await see(app, 'order-lines');
    await app.screenshot('cabinet-history-detail');
    const summary = await shown(app, 'order-summary').innerText();
    // The summary must show the discount line.
    assert.match(summary, /Скидка/);
    await tap(app, 'order-rate');
    await see(app, 'rate-order');
    await tap(app, 'star-5');
    // Only the filled star's presence in the document is required, not that it counts as visible.
    await app.page.waitForSelector(byId('star-5-filled'), { state: 'attached' });
    await shown(app, 'rate-order-comment').fill('Всё было вкусно');
    await app.screenshot('cabinet-rate-order');
    await tap(app, 'rate-order-send');
    await app.page.waitForSelector(byId('rate-order'), { state: 'detached' });
    const feedback = app.standin.app.state.orders.feedback.get('ord-acc3-2');
    assert.deepEqual(feedback, { score: 5, comment: 'Всё было вкусно' });
    // The accepted rating removes its button.
    await app.page.waitForSelector(byId('order-rate'), { state: 'detached' });

    // Repeat fills the cart and opens it.
    await tap(app, 'order-repeat');
    await see(app, 'screen-CartScreen');
    const cart = await app.page.evaluate(() => window.localStorage.getItem('cartItems'));
    // The saved cart is an object with products as keys and quantities as values, so two keys mean
    // two different products and not two pieces of one.
    assert.ok(cart && Object.keys(JSON.parse(cart)).length >= 2, `cart saved: ${cart}`);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the profile keeps a new name after a reload; deletion refused once, then confirmed', async () => {
  const app = await launch();
  try {
    await app.open();
    await see(app, 'screen-CatalogScreen');
    await tap(app, 'menu-button');
    // With a guest signed in, this plate opens the profile; without one it leads to sign-in.
    await tap(app, 'hello-plate');
    await see(app, 'screen-ProfileScreen');
    await tap(app, 'profile-name');
    // The spaces around the name must be trimmed: the wait below compares the whole text with the
    // bare name.
    await shown(app, 'profile-input-field').fill('  Маша  ');
    await tap(app, 'sheet-done');
    await app.page.waitForFunction(() => document.querySelector('[data-testid="profile-name-value"]')?.textContent === 'Маша');
    await app.screenshot('cabinet-profile');
    // The prefs were seeded only on the first load, so the reload starts from what the app itself
    // has stored.
    await app.page.reload();
    await see(app, 'screen-CatalogScreen');
    await tap(app, 'menu-button');
    await tap(app, 'hello-plate');
    await see(app, 'profile-name-value');
    assert.equal(await shown(app, 'profile-name-value').innerText(), 'Маша');

    app.standin.fault({ method: 'DELETE', path: '/customers/v1/delete/acc-3', status: 500, times: 1 });
    await tap(app, 'profile-delete-link');
    await see(app, 'profile-delete');
    await tap(app, 'sheet-done');
    await see(app, 'profile-delete-refused');
    await app.screenshot('cabinet-profile-delete-refused');
    // A refused deletion must leave the guest signed in, so the account id is still stored.
    assert.equal(await app.page.evaluate(() => window.localStorage.getItem('accountId')), 'acc-3');
    await tap(app, 'sheet-done');
    await see(app, 'screen-CatalogScreen');
    // The catalog may show before the stored id is removed, so this is polled rather than read
    // once.
    await app.page.waitForFunction(() => window.localStorage.getItem('accountId') === null);
    assert.equal(app.standin.app.state.customers.accounts.has('acc-3'), false);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

/**
 * How the menu is drawn beside its open side menu: the text colours of the greeting and the "Menu"
 * heading, a category tile's colours, a side-menu entry's colour and whether the drawer behind it
 * is the dark gradient (which starts at #042F32).
 */
function menuLooks(app) {
  // Everything is read in one call inside the page, so all colours come from the same moment. A
  // missing or hidden piece makes a look-up fail with an error instead of giving an empty colour.
  return app.page.evaluate(() => {
    const colour = (el, prop = 'color') => getComputedStyle(el)[prop];
    // Pages below stay in the document, so the first element that takes up room on screen is
    // chosen. An element that is not laid out has no client rects.
    const visible = (id) => [...document.querySelectorAll(`[data-testid="${id}"]`)].find((e) => e.getClientRects().length > 0);
    const tile = visible('category-pizza');
    return {
      greeting: colour(visible('hello-block').querySelector('[dir="auto"]')),
      heading: colour(visible('menu-heading').querySelector('[dir="auto"]')),
      tile: colour(tile, 'backgroundColor'),
      tileName: colour([...tile.querySelectorAll('[dir="auto"]')].pop()),
      sideEntry: colour(visible('menu-theme_settings').querySelector('[dir="auto"]')),
      darkDrawer: /rgb\(4, 47, 50\)/.test(colour(visible('catalog-drawer'), 'backgroundImage')),
    };
  });
}

/**
 * The keys must match those of menuLooks, as the two are compared with deepEqual. The values are
 * written the way getComputedStyle reports them, as rgb or rgba strings and not as hex.
 */
const menuDrawnIn = {
  dark: {
    greeting: 'rgb(255, 255, 255)',
    heading: 'rgb(255, 255, 255)',
    tile: 'rgb(29, 30, 40)',
    tileName: 'rgb(255, 255, 255)',
    sideEntry: 'rgba(243, 245, 247, 0.7)',
    darkDrawer: true,
  },
  light: {
    greeting: 'rgb(25, 21, 30)',
    heading: 'rgb(25, 21, 30)',
    tile: 'rgb(255, 255, 255)',
    tileName: 'rgb(25, 21, 30)',
    sideEntry: 'rgba(29, 30, 40, 0.7)',
    darkDrawer: false,
  },
};

test('the dark theme redraws the whole app at once and stays after a reload', async () => {
  // The device is light, so any dark drawing in this test can only come from the setting.
  const app = await launch({ scheme: 'light' });
  try {
    await app.open();
    await openFromMenu(app, 'theme_settings');
    await see(app, 'theme-dark');
    await app.screenshot('cabinet-theme-light');
    await tap(app, 'theme-dark');
    const background = () => app.page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="screen-ThemeSettingsScreen"]')).backgroundColor);
    // Polls until the colour has changed, since the tap returns before the redraw. The assertion
    // further down repeats the comparison so that a mismatch would show the actual value.
    await app.page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="screen-ThemeSettingsScreen"]')).backgroundColor === 'rgb(25, 21, 30)',
    );
    await app.screenshot('cabinet-theme-dark');
    assert.equal(await background(), 'rgb(25, 21, 30)');
    assert.equal(await app.page.evaluate(() => window.localStorage.getItem('themeMode')), 'dark');

    // Back on the menu, still the same run: every piece of it is drawn in the dark palette.
    await tap(app, 'head-bar-back');
    await see(app, 'screen-CatalogScreen');
    // Leaving takes a moment. Once the settings screen has left the document, the menu alone is
    // measured.
    await app.page.waitForSelector(byId('screen-ThemeSettingsScreen'), { state: 'detached' });
    // The side menu that led to the theme settings is still open beside the menu.
    assert.deepEqual(await menuLooks(app), menuDrawnIn.dark);
    await app.screenshot('cabinet-theme-dark-menu-live');

    // The system theme follows the device's light appearance, again at once.
    await tap(app, 'menu-theme_settings');
    await tap(app, 'theme-system');
    await tap(app, 'head-bar-back');
    await app.page.waitForSelector(byId('screen-ThemeSettingsScreen'), { state: 'detached' });
    // The device was set to light at launch, so following the system means the light colours here.
    assert.deepEqual(await menuLooks(app), menuDrawnIn.light);
    await app.screenshot('cabinet-theme-system-menu-live');
    // The system theme is kept as the absence of the key, so choosing it removes the stored
    // 'dark'.
    assert.equal(await app.page.evaluate(() => window.localStorage.getItem('themeMode')), null);
    await tap(app, 'menu-theme_settings');
    await tap(app, 'theme-dark');
    await app.page.reload();
    await see(app, 'screen-CatalogScreen');
    await app.screenshot('cabinet-theme-dark-menu');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('with the system theme, the device turning dark redraws an open category list at once', async () => {
  // Only the device's appearance is given and no theme is chosen, so the app has to follow the
  // device.
  const app = await launch({ scheme: 'light' });
  try {
    await app.open();
    await tap(app, 'category-pizza');
    await see(app, 'item-card-pl-margherita');
    // The card and its title are looked up anew on each call, so the colours are right even if the
    // redraw replaced the elements. The title is picked by its exact text, since the card holds
    // other texts too.
    const card = () =>
      app.page.evaluate(() => {
        const el = [...document.querySelectorAll('[data-testid="item-card-pl-margherita"]')].find((e) => e.getClientRects().length > 0);
        const title = [...el.querySelectorAll('[dir="auto"]')].find((t) => t.innerText === 'МАРГАРИТА');
        return { card: getComputedStyle(el).backgroundColor, title: getComputedStyle(title).color };
      });
    assert.deepEqual(await card(), { card: 'rgb(255, 255, 255)', title: 'rgb(25, 21, 30)' });
    await app.page.emulateMedia({ colorScheme: 'dark' });
    // The colours are compared once, without retrying, so the redraw gets half a second first.
    await app.page.waitForTimeout(500);
    assert.deepEqual(await card(), { card: 'rgb(29, 30, 40)', title: 'rgb(255, 255, 255)' });
    await app.screenshot('cabinet-theme-system-dark-category');
    // Switching back shows that the app keeps listening after the first change, in both
    // directions.
    await app.page.emulateMedia({ colorScheme: 'light' });
    await app.page.waitForTimeout(500);
    assert.deepEqual(await card(), { card: 'rgb(255, 255, 255)', title: 'rgb(25, 21, 30)' });
    await app.screenshot('cabinet-theme-system-light-category');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a favourite added from a card is listed', async () => {
  const app = await launch();
  try {
    await app.open();
    await tap(app, 'category-pizza');
    await see(app, 'category-list');
    // Takes the first visible heart, whichever product it belongs to; the checks below only count
    // and do not name it.
    const heart = app.page.locator('[data-testid^="favorite-"] >> visible=true').first();
    await heart.waitFor({ state: 'visible', timeout: 30_000 });
    await heart.click();
    await until(() => app.standin.app.state.customers.accounts.get('acc-3').favorites.length === 1, 'favourite stored');
    await app.screenshot('cabinet-favorite-added');
    await tap(app, 'head-bar-back');
    await tap(app, 'menu-button');
    await tap(app, 'menu-favorites');
    await see(app, 'favorites-list');
    // The count is limited to the favourites list, because cards of other pages in the document
    // carry ids with the same beginning.
    assert.equal(await app.page.locator(`${byId('favorites-list')} [data-testid^="item-card-"]`).count(), 1);
    await see(app, 'catalog-floating-bar');
    await app.screenshot('cabinet-favorites');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('bonuses: balance, history and the invitation copying its code', async () => {
  const app = await launch();
  try {
    await app.open();
    await openFromMenu(app, 'bonuses');
    await see(app, 'bonuses-balance');
    // The balance must come first in the text; whatever follows the number is left open.
    assert.match(await shown(app, 'bonuses-balance').innerText(), /^780/);
    await app.screenshot('cabinet-bonuses');
    await tap(app, 'bonuses-history-row');
    await see(app, 'bonuses-history-list');
    assert.equal(await app.page.locator(byId('bonuses-history-line')).count(), 4);
    await app.screenshot('cabinet-bonuses-history');
    await tap(app, 'head-bar-back');
    await tap(app, 'bonuses-invite-row');
    await see(app, 'invite-code');
    assert.equal(await shown(app, 'invite-code').innerText(), 'MARIA777');
    await tap(app, 'invite-copy');
    // The confirmation shows that the copying is done, so the clipboard can be read next.
    await see(app, 'invite-copied');
    // Reads the real clipboard, not the app's state, so it proves the code can be pasted
    // elsewhere. It depends on the permission granted in launch.
    assert.equal(await app.page.evaluate(() => navigator.clipboard.readText()), 'MARIA777');
    await app.screenshot('cabinet-invite');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
