'use strict';
// A page that throws while it draws, in the browser build against the stand-in: the theme settings
// page's own code is served with a throw in its drawing, and the page shows its error view with a
// way back while the menu and the other pages live on. Screenshots in both themes go to
// e2e/artifacts/.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { startApp, takeawayInVladivostok } = require('./harness');

const byId = (id) => `[data-testid="${id}"]`;
/** The visible element with the id on the page in front (pages below stay in the document). */
const shown = (app, id) => app.page.locator(`${byId(id)} >> visible=true`).last();
const see = (app, id, timeout = 30_000) => shown(app, id).waitFor({ state: 'visible', timeout });
async function tap(app, id) {
  await see(app, id);
  await shown(app, id).click();
}

/**
 * Serves the script that holds the theme settings page (whichever chunk the bundler put it in)
 * with a throw where the page draws its root view.
 */
async function breakThemeSettings(app) {
  let broken = false;
  const marker = 'testID:"screen-ThemeSettingsScreen"';
  await app.page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const code = await response.text();
    if (!code.includes(marker)) {
      await route.fulfill({ response, body: code });
      return;
    }
    broken = true;
    await route.fulfill({ response, body: code.replace(marker, 'testID:(()=>{throw new Error("broken page")})()') });
  });
  return () => broken;
}

for (const theme of ['light', 'dark']) {
  test(`${theme}: a page that throws shows its error view and the way back, while the menu works on`, async () => {
    const app = await startApp({ prefs: { ...takeawayInVladivostok, themeMode: theme } });
    try {
      const wasBroken = await breakThemeSettings(app);
      await app.open();
      await see(app, 'screen-CatalogScreen');
      await tap(app, 'menu-button');
      await tap(app, 'menu-theme_settings');
      await see(app, 'screen-error-page');
      assert.ok(wasBroken(), 'the page was served with its throw');
      await new Promise((r) => setTimeout(r, 500));
      await app.screenshot(`screen-error-${theme}-page`);

      await tap(app, 'screen-error-back');
      await app.page.waitForSelector(byId('screen-error-page'), { state: 'detached', timeout: 10_000 });
      // The menu and its other pages live on.
      await see(app, 'screen-CatalogScreen');
      await tap(app, 'menu-promotions');
      await see(app, 'screen-PromotionsScreen');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}
