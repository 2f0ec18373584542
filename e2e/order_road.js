'use strict';
// The guest's road past the checkout: a signed-in guest with a saved place, orders placed straight
// into the stand-in's orders service, and its admin routes that act as the services would.
const { seedPreferences, takeawayInVladivostok } = require('./harness');

const signedIn = {
  ...takeawayInVladivostok,
  accountId: 'acc-1',
};

/** POST /__admin/<path> of the test's stand-in; fails on any status but 200. */
async function admin(app, path, body = {}) {
  const res = await fetch(`${app.standin.url}/__admin/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const json = await res.json();
  if (res.status !== 200) throw new Error(`admin ${path}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

/** An order of acc-1 placed straight into the orders service; returns its id. */
async function placeOrder(app, input) {
  return (await admin(app, 'orders/place', { userId: 'acc-1', ...input })).id;
}

/** The next page load starts as a signed-in guest with a saved takeaway place and the theme. */
async function launchSignedIn(app, { theme = 'light' } = {}) {
  await seedPreferences(app.page, { ...signedIn, themeMode: theme });
}

/** Waits until the app holds a hub connection for the user. */
async function waitForHub(app, userId, timeoutMs = 20_000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if ((await admin(app, 'hub/connections', { userId })).connections > 0) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no hub connection for ${userId}`);
}

/** Opens the app on the order's tracking link. */
async function openTracking(app, orderId) {
  await app.page.goto(`${app.url}trackorder/${orderId}`);
  await app.page.waitForSelector('[data-testid="screen-TrackOrderScreen"]', { timeout: 30_000 });
}

module.exports = { admin, placeOrder, launchSignedIn, waitForHub, openTracking, signedIn };
