'use strict';
/* global document, window */
// Browser harness of the end-to-end tests: the stand-in and the web bundle on 127.0.0.1, driven
// through Debian's Chromium (never a downloaded browser) at a phone's viewport.
const fs = require('node:fs');
const path = require('node:path');
const { execFileSync } = require('node:child_process');
const { chromium } = require('playwright-core');
const { startStandin } = require('../standin/server');
const { startWebServer } = require('../standin/web');

const ROOT = path.join(__dirname, '..');
const VIEWPORT = { width: 390, height: 844 };
const WEB_DIR = process.env.E2E_WEB_DIR || path.join(ROOT, 'dist-web-e2e');

/** CHROMIUM_PATH, else chromium on PATH. */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

/** Saved choices of a guest who picks up at the Svetlanskaya restaurant in Vladivostok. */
const takeawayInVladivostok = Object.freeze({
  retailNetworkId: 'rn-russia',
  businessRegionId: 'br-vladivostok',
  orderReceiptType: 'takeaway',
  takeawayOutletId: 'out-vvo-svetlanskaya',
});

/**
 * Seeds the app's saved preferences (the browser keeps them in localStorage) before a page loads.
 * By default on every load of every page; with `once` only on the app's own page and only on its
 * first load, so a reload keeps what the app stored meanwhile and the pages of its web views
 * (sandboxed frames have no storage) are left alone.
 */
function seedPreferences(page, prefs, { once = false } = {}) {
  return page.addInitScript(
    ({ saved, firstLoadOnly }) => {
      if (firstLoadOnly) {
        try {
          if (window !== window.top || window.sessionStorage.getItem('seeded')) return;
          window.sessionStorage.setItem('seeded', '1');
        } catch {
          return; // not the app's page
        }
      }
      try {
        for (const [k, v] of Object.entries(saved)) window.localStorage.setItem(k, v);
      } catch {
        // a frame of another site without storage (the network's site pages): not the app's page
      }
    },
    { saved: prefs, firstLoadOnly: once },
  );
}

/**
 * Starts a stand-in (with the given scenario), the web server and a browser page; `prefs` are
 * seeded as saved preferences (see `seedPreferences`, `seedOnce` is its `once`). Returns
 * { page, url, standin, errors, open(), close() }; `errors` collects uncaught page errors.
 */
async function startApp({ scenario, prefs, seedOnce = false } = {}) {
  // Each test file has its own stand-in on a free port; the page learns it from the web server.
  const standin = await startStandin({ port: 0, scenario });
  const web = await startWebServer({ dir: WEB_DIR, standinUrl: `${standin.url}/` });
  let browser;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--no-sandbox', '--disable-dev-shm-usage', '--disable-gpu'],
    });
  } catch (e) {
    await Promise.all([standin.close(), web.close()]);
    throw e;
  }
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ru-RU' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  if (prefs) await seedPreferences(page, prefs, { once: seedOnce });
  return {
    page,
    url: `${web.url}/`,
    standin,
    errors,
    /** Opens the app and waits until React has rendered into the root. */
    async open(timeoutMs = 30_000) {
      await page.goto(`${web.url}/`);
      await waitForRoot(page, timeoutMs);
    },
    async screenshot(name) {
      const dir = path.join(__dirname, 'artifacts');
      fs.mkdirSync(dir, { recursive: true });
      await page.screenshot({ path: path.join(dir, `${name}.png`) });
    },
    async close() {
      await browser.close().catch(() => undefined);
      await Promise.all([standin.close(), web.close()]);
    },
  };
}

/** React has mounted: the root holds an element (a loading state counts). */
function waitForRoot(page, timeoutMs = 30_000) {
  return page.waitForFunction(() => {
    const root = document.getElementById('root');
    return !!root && root.childElementCount > 0;
  }, null, { timeout: timeoutMs });
}

/** A first screen: the element with testID "first-screen", or any text rendered in the root. */
function waitForFirstScreen(page, timeoutMs = 30_000) {
  return page.waitForFunction(
    () => {
      if (document.querySelector('[data-testid="first-screen"]')) return true;
      const root = document.getElementById('root');
      return !!root && root.innerText.trim().length > 0;
    },
    null,
    { timeout: timeoutMs },
  );
}

module.exports = { startApp, seedPreferences, takeawayInVladivostok, findChromium, waitForRoot, waitForFirstScreen, VIEWPORT };
