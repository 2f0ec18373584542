'use strict';
/* global window, performance */
// Start-up in headless Chromium with 4x CPU throttling and a cold cache, runs alternating: the
// blank app until its text shows; a new guest (nothing saved) until the city list's rows show; a
// returning guest (saved selection) until the menu's category tiles show, then a tap on a tile
// until the category opens. Each app run also reports the JavaScript the page had loaded when
// its first screen showed, and the start-up steps the app marked (User Timing "startup:" measures).
const fs = require('node:fs');
const path = require('node:path');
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
// A row of the city list.
const CITY = '[data-testid^="region-"]';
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

/** What the page has at this moment: the script files it loaded and the app's start-up measures. */
function pageState(page) {
  return page.evaluate(() => ({
    scripts: performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js')),
    steps: performance
      .getEntriesByType('measure')
      .filter((m) => m.name.startsWith('startup:'))
      .map((m) => ({ name: m.name.slice('startup:'.length), start: m.startTime, duration: m.duration })),
  }));
}

/** Raw bytes of the given script paths, read from the export they were served from. */
function scriptBytes(dir, scripts) {
  let total = 0;
  for (const p of new Set(scripts)) {
    const file = path.join(dir, decodeURIComponent(p));
    if (fs.existsSync(file)) total += fs.statSync(file).size;
  }
  return total;
}

/** Per step: its median duration and median share of the time to the first screen. */
function stepShares(runs) {
  const byName = new Map();
  for (const { steps, shownMs } of runs) {
    for (const s of steps) {
      const entry = byName.get(s.name) ?? { durations: [], shares: [], start: [] };
      entry.durations.push(s.duration);
      entry.shares.push(s.duration / shownMs);
      entry.start.push(s.start);
      byName.set(s.name, entry);
    }
  }
  return [...byName]
    .map(([name, e]) => ({ name, start: median(e.start), duration: median(e.durations), share: median(e.shares), runs: e.durations.length }))
    .sort((a, b) => a.start - b.start);
}

async function measureStartup({ appWeb, blankWeb }) {
  const standin = await startStandin({ port: 0 });
  const appServer = await startWebServer({ dir: appWeb, standinUrl: `${standin.url}/` });
  const blankServer = await startWebServer({ dir: blankWeb });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--no-sandbox', '--disable-dev-shm-usage', '--disable-gpu'] });
  const blank = [];
  const fresh = [];
  const returning = [];
  const tap = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      {
        const { context, page } = await coldPage(browser);
        await page.goto(`${blankServer.url}/`);
        blank.push(await shownAt(page, '[data-testid="blank-text"]'));
        await context.close();
      }
      {
        const { context, page } = await coldPage(browser);
        await page.goto(`${appServer.url}/`);
        const shownMs = await shownAt(page, CITY);
        const state = await pageState(page);
        fresh.push({ shownMs, steps: state.steps, jsBytes: scriptBytes(appWeb, state.scripts) });
        await context.close();
      }
      {
        const { context, page } = await coldPage(browser, savedSelection);
        await page.goto(`${appServer.url}/`);
        const shownMs = await shownAt(page, TILE);
        const state = await pageState(page);
        returning.push({ shownMs, steps: state.steps, jsBytes: scriptBytes(appWeb, state.scripts) });
        const before = await page.evaluate(() => performance.now());
        await page.click(TILE);
        tap.push((await shownAt(page, CATEGORY)) - before);
        await context.close();
      }
    }
  } finally {
    await browser.close().catch(() => undefined);
    await Promise.all([standin.close(), appServer.close(), blankServer.close()]);
  }
  const blankMedian = median(blank);
  const summary = (runs) => {
    const ms = runs.map((r) => r.shownMs);
    return { ms, median: median(ms), ratio: median(ms) / blankMedian, jsBytes: Math.max(...runs.map((r) => r.jsBytes)), steps: stepShares(runs) };
  };
  return { blank, blankMedian, fresh: summary(fresh), returning: summary(returning), tap, tapMedian: median(tap) };
}

module.exports = { measureStartup, coldPage, savedSelection };
