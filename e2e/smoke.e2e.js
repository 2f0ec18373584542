'use strict';
const { test, before, after } = require('node:test');
const assert = require('node:assert/strict');
const { startApp, waitForFirstScreen, VIEWPORT } = require('./harness');

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  // app stays undefined when startApp rejects, so the optional call keeps this hook from throwing
  // a TypeError of its own on top of that failure.
  await app?.close();
});

test('the app loads and its first screen appears', async () => {
  await app.open();
  await waitForFirstScreen(app.page);
  assert.deepEqual(app.page.viewportSize(), VIEWPORT);
  assert.deepEqual(app.errors, [], 'no uncaught errors on the page');
  await app.screenshot('smoke-first-screen');
});
