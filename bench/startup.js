'use strict';
/* global window, performance */
// Start-up in headless Chromium with 4x CPU throttling and a cold cache: the blank app until its
// text shows, the app (stand-in, saved selection) until its category tiles show and a tap on one
// opens the category. Runs alternate, five of each.
const { chromium } = require('playwright-core');
const { startStandin } = require('../standin/server');
const { startWebServer } = require('../standin/web');
const { findChromium, VIEWPORT } = require('../e2e/harness');

const RUNS = Number(process.env.BENCH_STARTUP_RUNS || 5);
const savedSelection = {
  retailNetworkId: 'rn-russia',
  businessRegionId: 'br-vladivostok',
  orderReceiptType: 'takeaway',
  takeawayOutletId: 'out-vvo-svetlanskaya',
};
// A tile of the menu's category grid (its picture carries a "category-picture-" id inside it).
const TILE = '[data-testid="categories-grid"] [data-testid^="category-"]';
const CATEGORY = '[data-testid="category-screen"]';

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function coldPage(browser, prefs) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ru-RU' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (prefs) {
    await page.addInitScript((saved) => {
      for (const [k, v] of Object.entries(saved)) window.localStorage.setItem(k, v);
    }, prefs);
  }
  return { context, page };
}

/** Milliseconds from navigation start until `selector` is in the page. */
async function shownAt(page, selector, timeout = 60_000) {
  await page.waitForSelector(selector, { timeout });
  return page.evaluate(() => performance.now());
}

async function measureStartup({ appWeb, blankWeb }) {
  const standin = await startStandin({ port: 0 });
  const appServer = await startWebServer({ dir: appWeb, standinUrl: `${standin.url}/` });
  const blankServer = await startWebServer({ dir: blankWeb });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--no-sandbox', '--disable-dev-shm-usage', '--disable-gpu'] });
  const app = [];
  const blank = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      {
        const { context, page } = await coldPage(browser);
        await page.goto(`${blankServer.url}/`);
        blank.push(await shownAt(page, '[data-testid="blank-text"]'));
        await context.close();
      }
      {
        const { context, page } = await coldPage(browser, savedSelection);
        await page.goto(`${appServer.url}/`);
        await page.waitForSelector(TILE, { timeout: 60_000 });
        await page.click(TILE);
        app.push(await shownAt(page, CATEGORY));
        await context.close();
      }
    }
  } finally {
    await browser.close().catch(() => undefined);
    await Promise.all([standin.close(), appServer.close(), blankServer.close()]);
  }
  const appMedian = median(app);
  const blankMedian = median(blank);
  return { app, blank, appMedian, blankMedian, ratio: appMedian / blankMedian };
}

module.exports = { measureStartup, coldPage, savedSelection };
