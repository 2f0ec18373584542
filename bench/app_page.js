'use strict';
/* global window */
// The app's browser test build against a stand-in of its own, in headless Chromium at a phone's
// viewport, for the benchmarks that drive a screen (not cold: these count requests and renders).
const { chromium } = require('playwright-core');
const { startStandin } = require('../standin/server');
const { startWebServer } = require('../standin/web');
const { findChromium, VIEWPORT } = require('../e2e/harness');

/**
 * Starts the stand-in, the web server and a page whose storage holds `prefs` on every load of the
 * app's own page. Returns { page, url, standin, errors, close() }.
 */
async function openAppPage({ appWeb }, prefs = {}, { initScripts = [] } = {}) {
  const standin = await startStandin({ port: 0 });
  const web = await startWebServer({ dir: appWeb, standinUrl: `${standin.url}/` });
  let browser;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--no-sandbox', '--disable-dev-shm-usage', '--disable-gpu'] });
  } catch (e) {
    await Promise.all([standin.close(), web.close()]);
    throw e;
  }
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ru-RU' });
  const page = await context.newPage();
  await page.addInitScript((saved) => {
    // Sandboxed frames (the map pages) have no storage.
    try {
      if (window !== window.top) return;
      for (const [k, v] of Object.entries(saved)) window.localStorage.setItem(k, v);
    } catch {
      // not the app's page
    }
  }, prefs);
  for (const script of initScripts) await page.addInitScript(script);
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return {
    page,
    url: `${web.url}/`,
    standin,
    errors,
    async close() {
      await browser.close().catch(() => undefined);
      await Promise.all([standin.close(), web.close()]);
    },
  };
}

/** POST /__admin/<path> of the stand-in; fails on any status but 200. */
async function admin(standin, path, body = {}) {
  const res = await fetch(`${standin.url}/__admin/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const json = await res.json();
  if (res.status !== 200) throw new Error(`admin ${path}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

const byId = (id) => `[data-testid="${id}"]`;

module.exports = { openAppPage, admin, byId };
