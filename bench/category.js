'use strict';
/* global window, document, performance, requestAnimationFrame */
// A category of 1,000 products scrolled at 4x CPU throttling: the stand-in's pizza category grown
// to 1,000, the list moved 40 px on every frame across 100 cards. Figures: the scrolling time per
// card and the share of frames over 50 ms.
const { openAppPage, admin, byId } = require('./app_page');
const { throttle, installFrameRecorder, frameFigures, guest } = require('./frames');

const TOTAL = 1000;
const CARDS = 100;
const STEP_PX = 40;
/** Half the share of frames over 50 ms measured here before the list's cards were memoised (10 %). */
const SLOW_SHARE_GOAL = 0.05;

async function measure(builds) {
  const app = await openAppPage(builds, guest, { initScripts: [installFrameRecorder] });
  const { page, standin } = app;
  try {
    await admin(standin, 'catalog/products', { category: 'pizza', total: TOTAL });
    await page.goto(app.url);
    const tile = page.locator(`${byId('category-pizza')} >> visible=true`).first();
    await tile.waitFor({ timeout: 60_000 });
    await tile.click();
    await page.waitForSelector('[data-testid="category-list"] [data-testid^="item-card-"]', { timeout: 60_000 });
    await page.waitForTimeout(1500);
    await throttle(page);
    await page.waitForTimeout(500);
    const ms = await page.evaluate(
      ([cards, step]) =>
        new Promise((resolve, reject) => {
          const list = document.querySelector('[data-testid="category-list"]');
          const shown = list && list.querySelectorAll('[data-testid^="item-card-"]');
          if (!shown || shown.length < 2) return reject(new Error('no product cards'));
          const pitch = shown[1].getBoundingClientRect().top - shown[0].getBoundingClientRect().top;
          const distance = pitch * cards;
          const from = list.scrollTop;
          window.__benchFrames.start();
          const started = performance.now();
          const move = () => {
            if (list.scrollTop - from >= distance) return resolve(performance.now() - started);
            list.scrollTop += step;
            requestAnimationFrame(move);
          };
          requestAnimationFrame(move);
        }),
      [CARDS, STEP_PX],
    );
    const f = frameFigures(await page.evaluate(() => window.__benchFrames.stop()));
    if (app.errors.length > 0) console.error('category: page errors', app.errors);
    return [
      { name: `category of ${TOTAL}, scrolled: time per card`, figure: `${(ms / CARDS).toFixed(0)} ms`, target: '-', ok: undefined },
      {
        name: `category of ${TOTAL}, scrolled: frames over 50 ms`,
        figure: `${(f.slowShare * 100).toFixed(0)} % of ${f.frames} (longest ${f.longest.toFixed(0)} ms)`,
        target: `<= ${SLOW_SHARE_GOAL * 100} %`,
        ok: f.slowShare <= SLOW_SHARE_GOAL,
      },
    ];
  } finally {
    await app.close();
  }
}

module.exports = { measure };
