'use strict';
// The app's content in the browser build against the stand-in: the support chat page, the company
// page, the inbox, a promotion's code applied to the cart, and the stories strip with its viewer.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { startApp, takeawayInVladivostok } = require('./harness');

/** Анна of the stand-in, signed in on this device, ordering takeaway in Vladivostok. */
const signedIn = {
  ...takeawayInVladivostok,
  accountId: 'acc-1',
  // Start-up would ask her to rate her finished order, whose sheet would stand over the menu.
  ordersFeedbackAsked: JSON.stringify(['ord-hist-1', 'ord-hist-2', 'ord-hist-3', 'ord-hist-8']),
};

const guest = takeawayInVladivostok;

async function launch({ prefs = guest, scheme = 'light', clock = false } = {}) {
  const app = await startApp({ prefs, seedOnce: true });
  await app.page.emulateMedia({ colorScheme: scheme });
  // The fake clock goes in before the app is opened, so the timers the app starts are ones that
  // fastForward can drive. Waits made with setTimeout in this file run in Node and stay on real
  // time.
  if (clock) await app.page.clock.install();
  return app;
}

const byId = (id) => `[data-testid="${id}"]`;

async function see(app, id, timeout = 30_000) {
  await app.page.waitForSelector(byId(id), { state: 'visible', timeout });
}

async function tap(app, id) {
  await see(app, id);
  await app.page.click(byId(id));
}

/**
 * The entry is the tail of a menu id: 'support' taps menu-support. It starts from the menu screen,
 * so it must be called while that screen is visible or about to be.
 */
async function openFromMenu(app, entry) {
  await see(app, 'screen-CatalogScreen');
  await tap(app, 'menu-button');
  await tap(app, `menu-${entry}`);
}

/** The side menu stays open under a page it opened; a tap beside it closes it. */
async function closeMenu(app) {
  // count() does not wait, so a menu that is already gone skips the click and the wait below
  // passes at once.
  const area = app.page.locator(byId('drawer-close-area'));
  if (await area.count()) {
    const box = await area.boundingBox();
    // The click lands 10 px inside the area's right edge, not at its centre: an area at x 0 and
    // 390 wide is clicked at x 380.
    await app.page.mouse.click(box.x + box.width - 10, box.y + box.height / 2);
  }
  // Returning only once the area is gone keeps the caller's next tap from landing on it.
  await app.page.waitForSelector(byId('drawer-close-area'), { state: 'detached' });
}

/**
 * Polls every 100 ms and takes a plain or an async condition. The condition is checked before the
 * deadline, so it runs at least once; an error it throws ends the wait immediately instead of
 * being retried.
 */
async function until(cond, what, timeoutMs = 15_000) {
  const end = Date.now() + timeoutMs;
  while (!(await cond())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

for (const scheme of ['light', 'dark']) {
  test(`the support chat loads and is told once who the guest is (${scheme})`, async () => {
    const app = await launch({ prefs: signedIn, scheme });
    try {
      await app.open();
      await openFromMenu(app, 'support');
      // With a phone number and a chat the menu asks which.
      await tap(app, 'support-chat');
      await see(app, 'support-chat-shown');
      const frame = app.page.frameLocator(byId('support-chat-web-frame'));
      await frame.locator(byId('chat-greeting')).waitFor({ timeout: 15_000 });
      assert.equal(await frame.locator(byId('chat-greeting')).innerText(), 'Hello, Анна');
      const clients = app.standin.app.state.verbox.clients;
      await until(() => clients.length > 0, 'the guest data');
      // Half a second more lets a repeated report arrive; without it the count of one could pass
      // before a second came in.
      await new Promise((r) => setTimeout(r, 500));
      assert.equal(clients.length, 1);
      assert.equal(clients[0].chatId, 'test-verbox-chat-id');
      assert.equal(clients[0].domain, 'chat.korvalo-ru.example');
      // The client id must be a random (version 4) UUID in lower case: the third group starts with
      // 4 and the fourth with 8, 9, a or b.
      assert.match(clients[0].clientId, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      // The comparison is strict, so an extra or missing field fails as well. The uid is the
      // accountId seeded in signedIn.
      assert.deepEqual(clients[0].info, { name: 'Анна', phone: '+79141234567', email: 'anna@example.com', uid: 'acc-1' });
      await app.screenshot(`content-support-chat-${scheme}`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}

test('a chat without operators shows its notice', async () => {
  const app = await launch({ prefs: signedIn });
  try {
    // Set before the app opens, so the chat finds no operators from its very first request.
    app.standin.app.state.verbox.operators = 0;
    await app.open();
    await openFromMenu(app, 'support');
    await tap(app, 'support-chat');
    await see(app, 'support-chat-unavailable');
    await app.screenshot('content-support-chat-unavailable');
  } finally {
    await app.close();
  }
});

/**
 * For each page: the tail of its menu id, the test id of its screen, its path segment under /site/
 * (also used in the screenshot name) and the heading the frame must show.
 */
const sitePages = [
  { entry: 'about_company', screen: 'screen-AboutCompanyScreen', page: 'about', title: 'О компании' },
  { entry: 'delivery_terms', screen: 'screen-DeliveryTermsScreen', page: 'delivery', title: 'Условия доставки' },
];

for (const scheme of ['light', 'dark']) {
  for (const site of sitePages) {
    test(`the ${site.page} page shows the site's page for the city and never leaves it (${scheme})`, async () => {
      const app = await launch({ scheme });
      try {
        await app.open();
        await openFromMenu(app, site.entry);
        await see(app, site.screen);
        const frame = app.page.frameLocator(byId('site-page-web-frame'));
        // The stand-in is the network's site; the city's slug goes before its host.
        assert.equal((await frame.locator('#site-title').innerText({ timeout: 15_000 })).trim(), site.title);
        assert.match(await frame.locator('body').innerText(), /в городе Владивосток/);
        const pageAddress = `http://vladivostok.localhost:${app.standin.port}/site/${site.page}?header=0`;
        // Rebuilds the full address of each page request in order of arrival. The Host header is
        // part of it, so a request without the city's subdomain would not match pageAddress.
        const asked = () => app.standin.requests.filter((r) => r.path.startsWith('/site/')).map((r) => `http://${r.headers.host}${r.path}?${r.query}`);
        // Exactly one load so far; the wait after the link click counts on from this.
        assert.deepEqual(asked(), [pageAddress]);
        await app.page.waitForSelector(byId('site-page-loading'), { state: 'detached' });
        await app.screenshot(`content-${site.page}-${scheme}`);

        // A link inside the page leads nowhere: the page comes back.
        await frame.locator('#site-menu-link').click();
        const end = Date.now() + 10_000;
        // The address already ends the list before the click has any effect, so the last entry
        // alone proves nothing. Three requests are needed too: the first load, the link's target
        // and the page again.
        while (asked()[asked().length - 1] !== pageAddress || asked().length < 3) {
          if (Date.now() > end) throw new Error(`the page did not come back: ${asked()}`);
          await new Promise((r) => setTimeout(r, 50));
        }
        assert.equal((await frame.locator('#site-title').innerText({ timeout: 10_000 })).trim(), site.title);
        await see(app, site.screen);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
}

for (const scheme of ['light', 'dark']) {
  test(`the inbox opens from the side menu on its empty view (${scheme})`, async () => {
    const app = await launch({ scheme });
    try {
      await app.open();
      await openFromMenu(app, 'announcements');
      await see(app, 'screen-AdvertsScreen');
      await see(app, 'adverts-empty');
      const text = await app.page.innerText(byId('adverts-empty'));
      assert.match(text, /Здесь будет интересно!/);
      await app.screenshot(`content-inbox-empty-${scheme}`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}

test('a promotion opened from the list applies its code, which the cart sends on', async () => {
  const app = await launch({ prefs: { ...guest, cartItems: JSON.stringify({ 'prod-margherita': 1 }) } });
  try {
    await app.open();
    await openFromMenu(app, 'promotions');
    await see(app, 'promotions-list');
    await app.screenshot('content-promotions-light');
    await app.page.locator(byId('promotion-card')).first().click();
    await see(app, 'screen-PromotionsDetailScreen');
    assert.equal(await app.page.innerText(byId('promotion-name')), 'Скидка 10%');
    assert.equal(await app.page.innerText(byId('promotion-button')), 'ПРИМЕНИТЬ ПРОМОКОД');
    await app.screenshot('content-promotion-detail-light');
    await tap(app, 'promotion-button');
    // The changed label is the sign that the code was applied; closing the promotion earlier could
    // leave before that happened.
    await until(async () => (await app.page.innerText(byId('promotion-button'))) === 'ПРОМОКОД ПРИМЕНЁН', 'the applied code');
    // The close button leads back to the menu, and the cart prices with the code.
    const since = app.standin.requests.length;
    await tap(app, 'promotion-close');
    await see(app, 'screen-CatalogScreen');
    // The side menu opened by openFromMenu is still there and would stand in the way of the cart
    // badge.
    await closeMenu(app);
    await tap(app, 'cart-badge');
    // Only requests recorded after the code was applied count, so an earlier pricing of the cart
    // cannot satisfy this.
    await until(
      () => app.standin.requests.slice(since).some((r) => r.path.endsWith('/order-checkout') && r.body.includes('PIZZA10')),
      'a checkout with the promo code',
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the stories strip opens the viewer, which plays on, pauses while held and closes on a downward drag', async () => {
  const app = await launch({ clock: true });
  const page = app.page;
  try {
    await app.open();
    await see(app, 'stories-list');
    await app.screenshot('content-stories-strip-light');
    // The centred preview is the first promotion.
    const strip = page.locator(byId('stories-list'));
    const box = await strip.boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await see(app, 'screen-StoriesScreen');
    // Finds the track bar inside story i, and the bar serves as the mark of the story being
    // played: its count is 1 for the current story and 0 for one that has been left.
    const section = (i) => page.locator(`${byId(`story-section-${i}`)} ${byId('story-track-bar')}`);
    await section(0).waitFor();
    await app.screenshot('content-story-viewer');
    // Ten seconds later the first story, which lists no products, gives way to the second.
    await page.clock.fastForward(10_500);
    await section(1).waitFor({ timeout: 10_000 });
    assert.equal(await section(0).count(), 0);
    // The pager's turn to the next page runs on the browser's own clock.
    await new Promise((r) => setTimeout(r, 1000));
    // The second story: element 0, then its product, each ten seconds; a finger held down pauses it.
    await page.mouse.move(195, 500);
    await page.mouse.down();
    await page.clock.fastForward(400);
    // Together with the 400 ms before it this outlasts the ten seconds of an element, so a story
    // that kept playing under the finger would have moved on from element 0.
    await page.clock.fastForward(15_000);
    // The counts below do not wait, so the page gets real time to draw any change first.
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(await page.locator(`${byId('story-section-1')} ${byId('story-element-0')}`).count(), 1);
    assert.equal(await section(1).count(), 1);
    await page.mouse.up();
    // Element 0 has at most ten seconds left wherever the hold stopped it, so 10.5 seconds are
    // enough to reach element 1.
    await page.clock.fastForward(10_500);
    await page.locator(`${byId('story-section-1')} ${byId('story-element-1')}`).waitFor({ timeout: 10_000 });
    await app.screenshot('content-story-product');
    // A downward drag closes the viewer.
    await page.mouse.move(195, 300);
    await page.mouse.down();
    // Ten moves of 40 px, from 320 to 680, carry the pointer 380 px below where it was pressed;
    // 700 itself is not reached.
    for (let y = 320; y <= 700; y += 40) await page.mouse.move(195, y);
    await page.mouse.up();
    await page.waitForSelector(byId('screen-StoriesScreen'), { state: 'detached', timeout: 10_000 });
    await see(app, 'screen-CatalogScreen');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
