'use strict';
/* global document */
// The guest's way from the menu to a product in the cart, in the browser build against the stand-in.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { startApp, takeawayInVladivostok } = require('./harness');

async function launch({ theme = 'light' } = {}) {
  return startApp({ prefs: { ...takeawayInVladivostok, themeMode: theme } });
}

const sel = (id) => `[data-testid="${id}"]`;
const visible = (app, id, timeout = 30_000) => app.page.locator(`${sel(id)} >> visible=true`).first().waitFor({ timeout });
const gone = (app, id, timeout = 10_000) => app.page.waitForSelector(sel(id), { state: 'detached', timeout });
// Pages below the top one stay mounted: act on the visible element of an id.
const shown = (app, id) => app.page.locator(`${sel(id)} >> visible=true`).first();
const text = (app, id) => shown(app, id).innerText();
const click = (app, id) => shown(app, id).click();
const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/** The ids of the product cards drawn, top to bottom. */
function cardIds(app) {
  return app.page.$$eval('[data-testid^="item-card-"]', (els) => els.map((e) => e.getAttribute('data-testid').slice('item-card-'.length)));
}

/** The boxes of each chip of the filter bar, of its label's text and of its cross. */
function filterBarChips(app) {
  return app.page.$$eval('[data-testid="category-filter-bar"] [data-testid^="filter-bar-remove-"]', (crosses) =>
    crosses.map((cross) => {
      const box = (el) => {
        const b = el.getBoundingClientRect();
        return { top: b.top, bottom: b.bottom, left: b.left, right: b.right, height: b.height };
      };
      const chip = cross.parentElement;
      // The text's own extent, not its box: a label box may be taller than the glyphs it holds.
      const range = document.createRange();
      range.selectNodeContents(chip.firstElementChild);
      return { label: chip.firstElementChild.textContent, chip: box(chip), text: box(range), cross: box(cross) };
    }),
  );
}

/** Scrolls the list under the pointer to its end (virtualised lists draw as they go). */
async function scrollToEnd(app, listId) {
  const box = await (await app.page.$(sel(listId))).boundingBox();
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40; i++) {
    await app.page.mouse.wheel(0, 800);
    await pause(60);
  }
  await pause(300);
}

/** A mouse drag over the list by dy (negative: upwards). */
async function drag(app, listId, dy) {
  const box = await (await app.page.$(sel(listId))).boundingBox();
  const x = box.x + box.width / 2;
  const y = dy < 0 ? box.y + box.height * 0.8 : box.y + box.height * 0.2;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await app.page.mouse.move(x, y + (dy * i) / 12);
    await pause(16);
  }
  await app.page.mouse.up();
}

async function openPizza(app) {
  await app.open();
  await visible(app, 'category-pizza');
  await click(app, 'category-pizza');
  await visible(app, 'category-list');
}

for (const theme of ['light', 'dark']) {
  test(`${theme}: menu to category, stop-listed products last, filter applied and cancelled, edge pull to the next category`, async () => {
    const app = await launch({ theme });
    try {
      await app.open();
      await visible(app, 'category-pizza');
      // The tile's picture fills its area: one at least as wide as the area is scaled down to fit it.
      await app.page.waitForFunction(
        () => {
          const img = document.querySelector('[data-testid="category-picture-pizza"] img');
          return !!img && img.naturalWidth > 1 && img.naturalWidth >= img.getBoundingClientRect().width;
        },
        null,
        { timeout: 10_000 },
      );
      await app.screenshot(`catalog-${theme}-menu`);
      await click(app, 'category-pizza');
      await visible(app, 'category-list');
      assert.match(await text(app, 'category-head'), /Пицца/);
      await app.screenshot(`catalog-${theme}-category`);
      await scrollToEnd(app, 'category-list');
      const ids = await cardIds(app);
      // The stand-in's outlet stop-lists the truffle pizza: it comes after all the others.
      assert.equal(ids[ids.length - 1], 'pl-truffle');
      await app.screenshot(`catalog-${theme}-category-end`);

      // Applied: a chip, then the apply button; the bar and the badge show it.
      await click(app, 'category-filter-badge');
      await visible(app, 'filter-screen');
      const before = await text(app, 'filter-apply');
      await click(app, 'filter-chip-С сыром');
      const after = await text(app, 'filter-apply');
      assert.notEqual(after, before);
      assert.match(after, /^ПОКАЗАТЬ \d+/);
      await app.screenshot(`catalog-${theme}-filter`);
      await click(app, 'filter-apply');
      await visible(app, 'category-filter-bar');
      assert.equal(await text(app, 'category-filter-count'), '1');
      const filtered = await cardIds(app);
      assert.ok(filtered.length > 0 && filtered.length < 16);
      await app.screenshot(`catalog-${theme}-filtered`);
      // Each chip holds its label and its cross: 14 px cross with 12 px above and below.
      for (const chip of await filterBarChips(app)) {
        assert.ok(chip.chip.height >= 38, `chip ${chip.label} is ${chip.chip.height} px high`);
        for (const part of [chip.text, chip.cross]) {
          assert.ok(part.top >= chip.chip.top - 0.5 && part.bottom <= chip.chip.bottom + 0.5, `${chip.label}: ${JSON.stringify(part)} outside ${JSON.stringify(chip.chip)}`);
        }
        assert.ok(chip.text.right <= chip.cross.left, `${chip.label}: the label runs into the cross`);
      }

      // Cancelled: changes on the filter screen left by the back arrow change nothing.
      await click(app, 'category-filter-badge');
      await visible(app, 'filter-screen');
      await click(app, 'filter-sort-highcost');
      await click(app, 'filter-chip-С сыром');
      await click(app, 'head-bar-back');
      await gone(app, 'filter-screen');
      assert.equal(await text(app, 'category-filter-count'), '1');
      assert.deepEqual(await cardIds(app), filtered);

      // Removing the chip from the bar returns the whole list.
      await click(app, 'filter-bar-remove-С сыром');
      await gone(app, 'category-filter-bar');

      // A drag past the end of the list switches to the next category.
      await scrollToEnd(app, 'category-list');
      await drag(app, 'category-list', -260);
      await app.page.waitForFunction(() => /Комбо/.test(document.querySelector('[data-testid="category-head"]')?.innerText ?? ''), null, { timeout: 10_000 });
      await pause(1500);
      // The drag ended over a card: its release is no press, so no detail page opened.
      assert.equal(await app.page.$(sel('detail-screen')), null);
      await app.screenshot(`catalog-${theme}-next-category`);
      await visible(app, 'item-card-pl-combo-duo');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test(`${theme}: a card opens the detail with pager, nutrition and up-sale; adding turns into the stepper and the badge follows`, async () => {
    const app = await launch({ theme });
    try {
      await openPizza(app);
      await click(app, 'item-card-pl-margherita');
      await visible(app, 'detail-screen');
      await visible(app, 'detail-pager');
      assert.equal((await app.page.$$('[data-testid="detail-dot"], [data-testid="detail-dot-current"]')).length, 2);
      await visible(app, 'detail-up-sale');
      await app.screenshot(`catalog-${theme}-detail`);

      await click(app, 'detail-nutrition');
      await visible(app, 'nutrition-sheet');
      assert.match(await text(app, 'nutrition-sheet'), /239\.0/);
      await app.screenshot(`catalog-${theme}-nutrition`);
      await click(app, 'sheet-backdrop');
      await gone(app, 'nutrition-sheet');

      await click(app, 'add-to-cart-pl-margherita');
      await visible(app, 'add-to-cart-pl-margherita-count');
      assert.equal(await text(app, 'add-to-cart-pl-margherita-count'), '1');
      assert.equal(await text(app, 'detail-cart-count'), '1');
      await click(app, 'add-to-cart-pl-margherita-plus');
      await app.page.waitForFunction(() => document.querySelector('[data-testid="detail-cart-count"]')?.innerText === '2');
      await app.screenshot(`catalog-${theme}-detail-in-cart`);

      await click(app, 'detail-back');
      await gone(app, 'detail-screen');
      // The card's control shows the same count, and the cart badge follows.
      assert.equal(await text(app, 'add-to-cart-pl-margherita-count'), '2');
      // A tap on the count between "-" and "+" belongs to the stepper: no detail page opens.
      await click(app, 'add-to-cart-pl-margherita-count');
      await pause(800);
      assert.equal(await app.page.$(sel('detail-screen')), null);
      assert.equal(await text(app, 'add-to-cart-pl-margherita-count'), '2');
      if (await app.page.$(sel('cart-badge-count'))) {
        await app.page.waitForFunction(() => /2/.test(document.querySelector('[data-testid="cart-badge-count"]')?.innerText ?? ''), null, { timeout: 10_000 });
      }
      await app.screenshot(`catalog-${theme}-category-in-cart`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test(`${theme}: a search with suggestions, results and a second page`, async () => {
    const app = await launch({ theme });
    try {
      await app.open();
      await visible(app, 'search-button');
      await click(app, 'search-button');
      await visible(app, 'search-input');
      await app.page.type(sel('search-input'), 'ко', { delay: 30 });
      await visible(app, 'search-suggestions', 10_000);
      assert.ok((await app.page.$$('[data-testid^="suggestion-"]')).length > 0);
      await app.screenshot(`catalog-${theme}-suggestions`);
      await app.page.press(sel('search-input'), 'Enter');
      await gone(app, 'search-suggestions');
      await pause(1500);
      await app.screenshot(`catalog-${theme}-after-enter`);
      await visible(app, 'search-results', 10_000);
      const requests = () =>
        app.page.evaluate(() => document.querySelectorAll('[data-testid^="item-card-"]').length);
      assert.ok((await requests()) <= 10);
      await app.screenshot(`catalog-${theme}-results`);
      await scrollToEnd(app, 'search-results');
      await app.page.waitForFunction(() => document.querySelectorAll('[data-testid^="item-card-"]').length > 10, null, { timeout: 10_000 });
      await app.screenshot(`catalog-${theme}-second-page`);

      // Back in the field the suggestions come again, and a tap on one opens its product.
      await click(app, 'search-input');
      await visible(app, 'suggestion-prod-combo-duo', 10_000);
      await click(app, 'suggestion-prod-combo-duo');
      await visible(app, 'detail-screen');
      assert.match(await text(app, 'detail-name'), /КОМБО/);
      await gone(app, 'search-suggestions');
      await app.screenshot(`catalog-${theme}-suggestion-detail`);
      // Back from the product, the field has the focus again and its suggestions return.
      await click(app, 'detail-back');
      await gone(app, 'detail-screen');
      await visible(app, 'suggestion-prod-combo-duo', 10_000);
      assert.equal(await app.page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'search-input');
      await app.screenshot(`catalog-${theme}-suggestions-after-back`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}

test('the app link "ru/menu/<category>/<product>" opens the real detail over the category and the menu', async () => {
  const app = await launch();
  try {
    await app.page.goto(`${app.url}ru/menu/pizza/margherita`);
    await visible(app, 'detail-screen');
    assert.match(await text(app, 'detail-name'), /МАРГАРИТА/);
    await click(app, 'detail-back');
    await visible(app, 'category-screen');
    assert.match(await text(app, 'category-head'), /Пицца/);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
