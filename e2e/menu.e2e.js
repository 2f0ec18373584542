'use strict';
/* global window, document */
// The menu in the browser build against the stand-in: a signed-in guest with a saved place and a
// saved cart lands on it; the side menu opens by its button and by a drag; tiles open their
// categories, whose lists bring back-to-top. Screenshots of the menu, the open drawer and the side
// menu in both themes go to e2e/artifacts/.
const fs = require('node:fs');
const path = require('node:path');
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { startApp, takeawayInVladivostok } = require('./harness');

/** Анна of the stand-in, signed in on this device, ordering takeaway in Vladivostok, with a cart. */
const signedIn = {
  ...takeawayInVladivostok,
  accountId: 'acc-1',
  cartItems: JSON.stringify({ 'prod-margherita': 2, 'prod-cola': 1 }),
  // Start-up would ask to rate her finished order at once.
  ordersFeedbackAsked: JSON.stringify(['ord-hist-8']),
};

const categories = ['pizza', 'combo', 'drinks', 'desserts'];
const withPicture = ['pizza', 'combo', 'drinks'];

async function launch({ dark = false } = {}) {
  return startApp({ prefs: dark ? { ...signedIn, themeMode: 'dark' } : signedIn, seedOnce: true });
}

const byId = (id) => `[data-testid="${id}"]`;
const see = (app, id, timeout = 30_000) => app.page.waitForSelector(byId(id), { state: 'visible', timeout });
/** The screen aside takes a tap to come back only while the drawer is open. */
const drawerOpen = async (app) => String((await app.page.$(byId('drawer-close-area'))) !== null);
/** Back-to-top has faded in (or out) completely. */
const upShown = (app, shown) =>
  app.page.waitForFunction(
    ({ sel, want }) => {
      const el = document.querySelector(sel);
      return !!el && window.getComputedStyle(el).opacity === want;
    },
    { sel: byId('go-to-up-slot'), want: shown ? '1' : '0' },
    { timeout: 10_000 },
  );

async function shot(app, name, id) {
  const dir = path.join(__dirname, 'artifacts');
  fs.mkdirSync(dir, { recursive: true });
  if (id) await app.page.locator(byId(id)).screenshot({ path: path.join(dir, `${name}.png`) });
  else await app.screenshot(name);
}

/** Waits until the drawer's 200 ms move has ended (and a little more for the frame). */
const settle = (app) => app.page.waitForTimeout(400);

/** A mouse drag along y from x0 to x1 in small steps, as a hand moves. */
async function drag(app, x0, x1, y) {
  const { mouse } = app.page;
  const step = x1 > x0 ? 20 : -20;
  await mouse.move(x0, y);
  await mouse.down();
  for (let x = x0 + step; step > 0 ? x <= x1 : x >= x1; x += step) await mouse.move(x, y + 2);
  await mouse.up();
  await settle(app);
}

/** The middle of an element on screen. */
async function middle(app, id) {
  const box = await app.page.locator(byId(id)).boundingBox();
  assert.ok(box, `${id} is on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The menu is still the page in front: no drag pressed the tile or row it started on. */
async function menuInFront(app) {
  assert.equal(await app.page.isVisible(byId('screen-CatalogScreen')), true);
  assert.equal(await app.page.$(byId('category-screen')), null);
}

async function menuShown(app) {
  await app.open();
  await see(app, 'screen-CatalogScreen');
  await see(app, 'category-pizza');
}

test('a saved selection opens the menu for a signed-in guest: greeting, active order, heading, tiles, cart', async () => {
  const app = await launch();
  try {
    await menuShown(app);
    assert.match(await app.page.innerText(byId('hello-block')), /Привет, Анна/);
    await see(app, 'infobar');
    await app.page.waitForSelector(`${byId('infobar')} [data-testid^="active-order-"]`, { timeout: 15_000 });
    assert.match(await app.page.innerText(byId('infobar')), /Заказ №7001/);
    // The order and the prediction share a pager: the first card starts 16 in, where a single
    // card would, and the next one peeks in on the right.
    const first = await app.page.locator(byId('infobar-pager-page-0')).boundingBox();
    const next = await app.page.locator(byId('infobar-pager-page-1')).boundingBox();
    assert.ok(first && next, 'two info-bar pages');
    assert.equal(Math.round(first.x), 16);
    assert.ok(next.x > first.x + first.width && next.x < 390, `the next card peeks in at ${next.x}`);
    assert.equal((await app.page.innerText(byId('menu-heading'))).trim(), 'Меню');
    for (const slug of categories) await see(app, `category-${slug}`);
    assert.match(await app.page.innerText(byId('category-pizza')), /ПИЦЦА/);
    // Pictures come through the file cache: each tile with one has drawn it.
    for (const slug of withPicture) {
      await app.page.waitForFunction(
        (id) => {
          const img = document.querySelector(`[data-testid="${id}"] img`);
          return !!img && img.complete && img.naturalWidth > 0;
        },
        `category-picture-${slug}`,
        { timeout: 15_000 },
      );
    }
    await see(app, 'category-desserts');
    assert.equal(await app.page.$(byId('category-picture-desserts')), null);
    // The restored cart: 3 pieces and their sum at catalog prices.
    await see(app, 'cart-badge-count');
    assert.equal((await app.page.innerText(byId('cart-badge-count'))).trim(), '3');
    assert.match(await app.page.innerText(byId('cart-badge-sum')), /^\d+₽$/);
    await app.page.waitForTimeout(600);
    await shot(app, 'menu-light');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the menu button and a drag open the side menu', async () => {
  const app = await launch();
  try {
    await menuShown(app);
    assert.equal(await drawerOpen(app), 'false');
    await app.page.click(byId('menu-button'));
    await settle(app);
    assert.equal(await drawerOpen(app), 'true');
    await see(app, 'hello-plate');
    assert.match(await app.page.innerText(byId('side-bar')), /Анна/);
    await shot(app, 'menu-drawer-light');
    await shot(app, 'menu-side-light', 'side-bar');
    // A tap on the screen aside closes it.
    await app.page.mouse.click(350, 420);
    await settle(app);
    assert.equal(await drawerOpen(app), 'false');
    // A drag to the right over the screen opens it again.
    const { mouse } = app.page;
    await mouse.move(30, 600);
    await mouse.down();
    for (let x = 40; x <= 330; x += 20) await mouse.move(x, 602);
    await mouse.up();
    await settle(app);
    assert.equal(await drawerOpen(app), 'true');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a drag opens the side menu, also from a tile, and a drag or a tap aside closes it again', async () => {
  const app = await launch();
  try {
    await menuShown(app);
    // Starting on a tile: the screen moves along under the pointer, so the release lands on the
    // tile again, which must not open its category.
    const tile = await middle(app, 'category-pizza');
    await drag(app, 30, 330, tile.y);
    assert.equal(await drawerOpen(app), 'true');
    await menuInFront(app);
    await see(app, 'hello-plate');
    await shot(app, 'menu-drawer-dragged-light');
    // A drag to the left over the screen aside closes it.
    await drag(app, 350, 30, 420);
    assert.equal(await drawerOpen(app), 'false');
    await menuInFront(app);
    // Opened by a drag again, a tap on the screen aside closes it.
    await drag(app, 30, 330, tile.y);
    assert.equal(await drawerOpen(app), 'true');
    await app.page.mouse.click(350, 420);
    await settle(app);
    assert.equal(await drawerOpen(app), 'false');
    await menuInFront(app);
    // And once more: a drag to the left that starts on the side menu's header closes it without
    // opening the profile.
    await drag(app, 30, 330, tile.y);
    assert.equal(await drawerOpen(app), 'true');
    const row = await middle(app, 'hello-plate');
    await drag(app, 250, 10, row.y);
    assert.equal(await drawerOpen(app), 'false');
    await menuInFront(app);
    // The menu still takes its own taps afterwards.
    await app.page.click(byId('category-pizza'));
    await see(app, 'category-screen');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a tile opens its category; scrolling its list shows back-to-top, which scrolls up', async () => {
  const app = await launch();
  try {
    await menuShown(app);
    await app.page.click(byId('category-pizza'));
    await see(app, 'category-screen');
    await upShown(app, false);
    // Scroll the list under the floating bar well past one screen height.
    await app.page.mouse.move(195, 500);
    for (let i = 0; i < 12; i++) {
      await app.page.mouse.wheel(0, 400);
      await app.page.waitForTimeout(80);
    }
    await upShown(app, true);
    await app.page.click(byId('go-to-up'));
    await upShown(app, false);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the menu, the open drawer and the side menu in the dark theme', async () => {
  const app = await launch({ dark: true });
  try {
    await menuShown(app);
    await app.page.waitForTimeout(800);
    await shot(app, 'menu-dark');
    await app.page.click(byId('menu-button'));
    await settle(app);
    assert.equal(await drawerOpen(app), 'true');
    await shot(app, 'menu-drawer-dark');
    await shot(app, 'menu-side-dark', 'side-bar');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
