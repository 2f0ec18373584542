'use strict';
// Start-up in the browser build against the stand-in: the first screen for each start state.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { startApp, takeawayInVladivostok } = require('./harness');

/** Starts the app with saved preferences (the browser keeps them in localStorage). */
async function launch({ scenario, prefs = {} } = {}) {
  return startApp({ scenario, prefs });
}

/**
 * Waits until the element is visible, Playwright's default state, and throws on time-out, so a
 * call that returns is itself the check.
 */
async function expectScreen(app, testId, timeout = 30_000) {
  await app.page.waitForSelector(`[data-testid="${testId}"]`, { timeout });
}

test('a first start reaches the network picker', async () => {
  const app = await launch({ scenario: 'unknown-ip' });
  try {
    await app.open();
    await expectScreen(app, 'screen-RetailNetworkSelectionScreen');
    await app.page.click('[data-testid="network-rn-ukraine"]');
    // The choice restarts the tree, which goes on to the city picker.
    await expectScreen(app, 'screen-BusinessRegionSelectionScreen');
    await app.screenshot('startup-city-picker');
    assert.deepEqual(app.errors, []);
  } finally {
    // Runs after a failed wait or assertion too, so one test's app is not left running into the
    // next.
    await app.close();
  }
});

test('a saved selection reaches the menu', async () => {
  const app = await launch({ prefs: takeawayInVladivostok });
  try {
    await app.open();
    await expectScreen(app, 'screen-CatalogScreen');
    await app.screenshot('startup-menu');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a configuration time-out reaches the error screen, and its retry succeeds', async () => {
  const app = await launch({ prefs: takeawayInVladivostok });
  try {
    // Each fault is set for one request, so the three cover three configuration requests, each
    // held for 10.5 seconds.
    for (let i = 0; i < 3; i++) app.standin.fault({ path: '/backend/v1/mobile/config', delayMs: 10_500, times: 1 });
    await app.open();
    // Three delays in a row come to 3 × 10.5 = 31.5 seconds, already past the default wait of 30,
    // hence 60 here.
    await expectScreen(app, 'error-screen', 60_000);
    const text = await app.page.innerText('[data-testid="error-screen"]');
    // Accepts the message in English, Russian or Ukrainian, so the check does not hang on the
    // app's language.
    assert.match(text, /Failed to establish connection|Не удалось|Не вдалося/);
    await app.screenshot('startup-error');
    // Has to come before the retry: a fault not yet used up could delay the new configuration
    // request as well.
    app.standin.clearFaults();
    await app.page.click('[data-testid="restart-app"]');
    await expectScreen(app, 'screen-CatalogScreen');
  } finally {
    await app.close();
  }
});

test('a required update reaches the update screen', async () => {
  const app = await launch({ scenario: 'update-required', prefs: takeawayInVladivostok });
  try {
    await app.open();
    await expectScreen(app, 'update-screen');
    await app.screenshot('startup-update');
  } finally {
    await app.close();
  }
});

test('an app link opens its screens over the menu', async () => {
  const app = await launch({ prefs: takeawayInVladivostok });
  try {
    // Loads the link directly in place of app.open(). The path is appended without a slash, so
    // app.url has to end in one.
    await app.page.goto(`${app.url}ru/menu/pizza/margherita`);
    await expectScreen(app, 'detail-screen');
    assert.match(await app.page.innerText('[data-testid="detail-name"]'), /МАРГАРИТА/);
    await app.screenshot('startup-link-detail');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
