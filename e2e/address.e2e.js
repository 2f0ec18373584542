'use strict';
/* global window, document */
// Where the guest orders, in the browser build against the stand-in: the network and city pickers,
// the Google map page on the stand-in map script, moving the map, takeaway, typed addresses.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { startApp } = require('./harness');
const { mapFrame, dragMap } = require('./steps');


/** Reverse geocoding of any point (the fixtures know only a few): a street and a house from the point. */
function answerEveryPoint(app) {
  const dadata = app.standin.app.state.providers.dadata;
  const known = dadata.geolocate;
  dadata.geolocate = new Proxy(known, {
    get(target, key) {
      // Symbol keys come from the language itself, not from a lookup of a point, and split() would
      // throw on them.
      if (typeof key !== 'string') return target[key];
      // Points that the fixtures do know keep their own answer.
      if (target[key]) return target[key];
      const [lat, lon] = key.split(',').map(Number);
      // Keys that are not a "lat,lon" pair, such as a method name, read as absent, just as on a
      // plain object.
      if (!Number.isFinite(lat) || !Number.isFinite(lon)) return undefined;
      // Gives a house from 10 to 99 that depends on the point. For 43.1155,131.8855 the sum is
      // 17500100, whose remainder by 90 is 50, so the house is 60; moving 0.0001 degrees north
      // makes it 70. The map-moving test relies on this to see the plate's text change.
      const house = String((Math.round(Math.abs(lat * 1e5) + Math.abs(lon * 1e5)) % 90) + 10);
      return [
        {
          value: `г Владивосток, ул Светланская, д ${house}`,
          data: { region_with_type: 'Приморский край', city: 'Владивосток', city_with_type: 'г Владивосток', street_with_type: 'ул Светланская', house, geo_lat: String(lat), geo_lon: String(lon) },
        },
      ];
    },
  });
}

/**
 * The dark option is laid over prefs, so it wins over a themeMode passed there. The app is
 * returned unopened, which lets a test add fixtures or faults before the first request.
 */
async function launch({ scenario = 'unknown-ip', prefs = {}, dark = false } = {}) {
  const app = await startApp({ scenario, prefs: dark ? { ...prefs, themeMode: 'dark' } : prefs });
  answerEveryPoint(app);
  return app;
}

/**
 * Waits for any element with this test id to become visible, not just whole screens, and rejects
 * on timeout, so awaiting it is itself the check.
 */
const expectScreen = (app, id, timeout = 30_000) => app.page.waitForSelector(`[data-testid="${id}"]`, { timeout });

/** The map page has run its init on the stand-in script and drawn a map. */
async function mapReady(app) {
  // The waits go from the outside in: the frame exists, the map's ground is drawn inside it, and
  // the app shows its address plate. Dragging or reading the plate earlier would race with the
  // map's load.
  await app.page.waitForSelector(mapFrame, { timeout: 30_000 });
  const map = app.page.frameLocator(mapFrame);
  await map.locator('[data-standin-map="ground"]').waitFor({ timeout: 30_000 });
  await expectScreen(app, 'address-plate');
  return map;
}

async function plateText(app) {
  return app.page.innerText('[data-testid="plate-place"]');
}

/**
 * Only the pattern's source reaches the page, so flags are lost: a pattern written with /i would
 * still be matched case-sensitively. A plate that is not there yet counts as no match and the wait
 * goes on.
 */
async function waitForPlate(app, pattern, timeout = 15_000) {
  await app.page.waitForFunction(
    ({ re }) => {
      const el = document.querySelector('[data-testid="plate-place"]');
      return !!el && new RegExp(re).test(el.innerText);
    },
    { re: pattern.source },
    { timeout },
  );
}

/** First start: country, then the city picker with its search, then the address screen. */
async function firstStartToMap(app) {
  await app.open();
  await expectScreen(app, 'screen-RetailNetworkSelectionScreen');
  await app.page.click('[data-testid="network-rn-russia"]');
  await expectScreen(app, 'screen-BusinessRegionSelectionScreen');
  // The Khabarovsk row has to be seen first: the wait for it to be detached, after the search,
  // would pass at once on a list that had not loaded.
  await app.page.waitForSelector('[data-testid="region-br-khabarovsk"]');
  // The capitals and the surrounding spaces check that the search ignores both. The Vladivostok
  // row must survive the filter, as it is tapped next.
  await app.page.fill('[data-testid="city-search"]', '  ВЛАДИ ');
  await app.page.waitForSelector('[data-testid="region-br-khabarovsk"]', { state: 'detached' });
  await app.screenshot('address-city-search');
  await app.page.click('[data-testid="region-br-vladivostok"]');
  await expectScreen(app, 'screen-AddressSelectionMainScreen');
  return mapReady(app);
}


// Covers the delivery path from end to end. No order type is tapped, so the 'delivery' found in
// storage at the end is the choice the app starts with.
test('a first start picks the country and the city, moves the map and reaches the menu with the address', async () => {
  const app = await launch();
  try {
    await firstStartToMap(app);
    // The plate must hold an address before its text is taken as the baseline for the comparison
    // after the drag.
    await waitForPlate(app, /Светланская/);
    const before = await plateText(app);
    await app.screenshot('address-map-light');
    await dragMap(app, -120, -90);
    // Every generated answer is on the same street, so what has to differ after the drag is the
    // house number.
    await app.page.waitForFunction((old) => {
      const el = document.querySelector('[data-testid="plate-place"]');
      return !!el && el.innerText !== old && /Светланская/.test(el.innerText);
    }, before, { timeout: 15_000 });
    // The log is read after the plate has changed, so it already holds the lookups for both
    // positions. Comparing the last with the first shows that the new text came from a new point.
    const asked = app.standin.requests.filter((r) => r.path.endsWith('/geolocate/address')).map((r) => `${r.query.get('lat')},${r.query.get('lon')}`);
    assert.ok(asked.length >= 2, `reverse geocoding asked for ${asked}`);
    assert.notEqual(asked[asked.length - 1], asked[0]);
    await app.screenshot('address-map-moved');
    await app.page.click('[data-testid="plate-done"]');
    await expectScreen(app, 'screen-CatalogScreen');
    const saved = await app.page.evaluate(() => window.localStorage.getItem('orderReceiptType'));
    assert.equal(saved, 'delivery');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

// The app obeys the map page only through the token of its load: neither a frame of another site
// inside the page nor a message without the token moves the address.
test('the address moves only by messages that carry the map page\'s token', async () => {
  const app = await launch();
  try {
    await firstStartToMap(app);
    await waitForPlate(app, /Светланская/);
    // A function rather than a value, because the request log keeps growing and each check needs
    // its current content.
    const asked = () => app.standin.requests.filter((r) => r.path.endsWith('/geolocate/address')).map((r) => `${r.query.get('lat')},${r.query.get('lon')}`);
    // The three messages of one map move, in order; the last carries the point that leads to a
    // reverse geocoding request.
    const events = (lat, lng) => [
      '{"event":"camera_move_start"}',
      '{"event":"camera_move_stop"}',
      JSON.stringify({ event: 'location_changed', location: [lat, lng] }),
    ];
    // A point no other step of the test produces, so finding it in the log can only mean these
    // messages were obeyed.
    const forged = events(43.1234567, 131.9876543);
    const handle = await app.page.locator(mapFrame).elementHandle();
    const map = await handle.contentFrame();
    // The token is in the map frame's own URL hash. If the format changes, exec() returns null and
    // the test stops here with a TypeError.
    const token = await map.evaluate(() => /bridge=([0-9a-f]{32})/.exec(window.location.hash)[1]);
    // Runs inside the map frame, so window.parent is the app and the messages arrive from the
    // frame the app really listens to.
    await map.evaluate(({ texts, guess }) => {
      // The page itself without the token, and with a guessed one.
      for (const t of texts) window.parent.postMessage(t, window.location.origin);
      for (const t of texts) window.parent.postMessage(`${guess}:${t}`, window.location.origin);
      // A frame of another site inside the page, writing to the page and to the app.
      const inner = document.createElement('iframe');
      // From the inner frame, parent is the map page and top is the app, so both receive every
      // text. The target is '*' because a data: frame has an opaque origin and does not share the
      // app's.
      const script = `<script>var t=${JSON.stringify(texts)};for(var i=0;i<t.length;i++){parent.postMessage(t[i],'*');top.postMessage(t[i],'*');}</script>`;
      inner.src = `data:text/html,${encodeURIComponent(script)}`;
      document.body.appendChild(inner);
    }, { texts: forged, guess: '0'.repeat(32) });
    // That nothing happens cannot be waited for, so a fixed pause gives a wrongly accepted message
    // time to show up in the log.
    await new Promise((r) => setTimeout(r, 2500));
    assert.ok(!asked().includes('43.1234567,131.9876543'), `reverse geocoding asked for ${asked()}`);
    // The same messages behind the load's token are the page's own.
    await map.evaluate(({ texts, t }) => {
      // The counterpart of the check above: the same texts, now prefixed with the token and a
      // colon, must cause the lookup. Without this step the test would also pass if the messages
      // were simply malformed.
      for (const text of texts) window.parent.postMessage(`${t}:${text}`, window.location.origin);
    }, { texts: forged, t: token });
    const end = Date.now() + 10_000;
    // Polls every 100 ms for up to 10 seconds; the assertion after the loop decides, so running
    // out of time fails with the logged points in the message.
    while (!asked().includes('43.1234567,131.9876543') && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
    assert.ok(asked().includes('43.1234567,131.9876543'), `reverse geocoding asked for ${asked()}`);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('takeaway with a restaurant picked in the sheet', async () => {
  const app = await launch();
  try {
    await firstStartToMap(app);
    await app.page.click('[data-testid="order-type-takeaway"]');
    // Any non-empty text will do, since the plate's wording before a restaurant is picked does not
    // matter here.
    await waitForPlate(app, /.+/);
    await app.page.click('[data-testid="plate-place"]');
    await expectScreen(app, 'takeaway-sheet');
    // count() below does not wait, so the list has to be drawn first; otherwise zero matches would
    // prove nothing.
    await app.page.waitForSelector('[data-testid="outlet-out-vvo-svetlanskaya"]');
    // Only restaurants that take pickup are listed.
    assert.equal(await app.page.locator('[data-testid="outlet-out-vvo-russkaya"]').count(), 0);
    await app.screenshot('address-takeaway-sheet');
    await app.page.click('[data-testid="outlet-out-vvo-tokarevskaya"]');
    await waitForPlate(app, /Токаревская/);
    const map = app.page.frameLocator(mapFrame);
    // The pick has to reach the map as well: the restaurant's marker is looked up inside the map
    // frame.
    await map.locator('[data-standin-marker="out-vvo-tokarevskaya"]').waitFor({ timeout: 10_000 });
    await app.screenshot('address-takeaway-picked');
    await app.page.click('[data-testid="plate-done"]');
    await expectScreen(app, 'screen-CatalogScreen');
    assert.equal(await app.page.evaluate(() => window.localStorage.getItem('takeawayOutletId')), 'out-vvo-tokarevskaya');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a typed address with suggestions', async () => {
  const app = await launch();
  try {
    const dadata = app.standin.app.state.providers.dadata;
    // Suggestions are keyed by the exact text typed. The first has no house and the second does;
    // the test picks the second, index 1.
    dadata.suggest['Светл'] = [
      { value: 'г Владивосток, ул Светланская', data: { city: 'Владивосток', city_with_type: 'г Владивосток', region_with_type: 'Приморский край', street_with_type: 'ул Светланская', house: null, geo_lat: '43.1155', geo_lon: '131.8855' } },
      { value: 'г Владивосток, ул Светланская, д 33', data: { city: 'Владивосток', city_with_type: 'г Владивосток', region_with_type: 'Приморский край', street_with_type: 'ул Светланская', house: '33', geo_lat: '43.116418', geo_lon: '131.889027', qc_geo: '0' } },
    ];
    // Forward geocoding of the picked suggestion's full text.
    dadata.suggest['г Владивосток, ул Светланская, д 33'] = [dadata.suggest['Светл'][1]];
    await firstStartToMap(app);
    await waitForPlate(app, /Светланская/);
    await app.page.click('[data-testid="plate-place"]');
    await expectScreen(app, 'screen-AddressInputScreen');
    await app.page.fill('[data-testid="address-input"]', 'Светл');
    await app.page.waitForSelector('[data-testid="suggestion-1"]', { timeout: 10_000 });
    await app.screenshot('address-typed-suggestions');
    await app.page.click('[data-testid="suggestion-1"]');
    // The list closes once the pick is taken over, and only then is Done tapped.
    await app.page.waitForSelector('[data-testid="address-suggestions"]', { state: 'detached' });
    await app.page.click('[data-testid="address-input-done"]');
    await expectScreen(app, 'screen-AddressSelectionMainScreen');
    // Accepts the house with or without the comma and the "д", as in "Светланская, д 33" or
    // "Светланская 33".
    await waitForPlate(app, /Светланская,? (д )?33/);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test("the city's street map: an outskirts street is outside the delivery area, a typed and suggested house is delivered to", async () => {
  const app = await launch();
  try {
    // Starts and ends on the address screen with the plate visible, so it can be called again for
    // the next address.
    const typeAndPick = async (text, pattern) => {
      await app.page.click('[data-testid="plate-place"]');
      await expectScreen(app, 'screen-AddressInputScreen');
      await app.page.fill('[data-testid="address-input"]', text);
      // Waits for the first suggestion to match the wanted address, not merely to exist, so a list
      // still showing other results is not tapped.
      await app.page.waitForFunction((re) => new RegExp(re).test(document.querySelector('[data-testid="suggestion-0"]')?.innerText ?? ''), pattern.source, { timeout: 10_000 });
      await app.page.click('[data-testid="suggestion-0"]');
      await app.page.waitForSelector('[data-testid="address-suggestions"]', { state: 'detached' });
      await app.page.click('[data-testid="address-input-done"]');
      await expectScreen(app, 'screen-AddressSelectionMainScreen');
      await waitForPlate(app, pattern);
    };
    await firstStartToMap(app);
    await waitForPlate(app, /Светланская/);

    await typeAndPick('Лазурная 5', /Лазурная, д 5/);
    await app.page.click('[data-testid="plate-done"]');
    // The refusal appears in the plate and the app stays on the address screen; the message is
    // dismissed before the second address is typed.
    await app.page.waitForFunction(() => /вне зоны доставки/.test(document.querySelector('[data-testid="address-plate"]')?.innerText ?? ''), null, { timeout: 15_000 });
    await app.page.waitForTimeout(600); // the message fades in
    await app.screenshot('address-street-map-outside');
    await app.page.click('[data-testid="plate-okay"]');

    // The word boundary keeps house 3 from matching 30 or 31.
    await typeAndPick('Фонтанная 3', /Фонтанная, д 3\b/);
    await app.page.waitForTimeout(600);
    await app.screenshot('address-street-map-inside');
    await app.page.click('[data-testid="plate-done"]');
    await expectScreen(app, 'screen-CatalogScreen');
    // The stored address keeps street and house as separate parts, each with its Russian type
    // prefix.
    const saved = JSON.parse(await app.page.evaluate(() => window.localStorage.getItem('generalAddress')));
    assert.deepEqual([saved.street, saved.house], ['ул Фонтанная', 'д 3']);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a city list that fails shows "Try again", which then loads it', async () => {
  const app = await launch();
  try {
    // The fault is set before the page opens and applies once: the first request for cities fails
    // and the one sent by "Try again" gets the normal answer.
    app.standin.fault({ method: 'GET', path: '/backend/v1/cities', status: 500, times: 1 });
    await app.open();
    await app.page.click('[data-testid="network-rn-russia"]');
    await expectScreen(app, 'cities-try-again');
    await app.screenshot('address-cities-failed');
    await app.page.click('[data-testid="cities-try-again"]');
    await expectScreen(app, 'region-br-vladivostok');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the address screen in the dark theme', async () => {
  const app = await launch({ dark: true });
  try {
    await firstStartToMap(app);
    await waitForPlate(app, /Светланская/);
    // The class is read from the body inside the map frame, which shows that the theme reached the
    // map page and not just the app around it.
    const dark = await app.page.frameLocator(mapFrame).locator('body').evaluate((b) => b.className);
    assert.equal(dark, 'dark');
    await app.screenshot('address-map-dark');
  } finally {
    await app.close();
  }
});
