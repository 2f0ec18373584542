'use strict';
/* global window, document */
// Sign-in in the browser build against the stand-in: from the side menu with the phone and the
// stand-in's code, the first-sign-in data screen, the greeting; a wrong code and the countdown.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { startApp, takeawayInVladivostok } = require('./harness');

// The stand-in's code for every phone.
const standinCode = '1234';

async function launch({ dark = false } = {}) {
  return startApp({ prefs: dark ? { ...takeawayInVladivostok, themeMode: 'dark' } : takeawayInVladivostok });
}

const expectScreen = (app, id, timeout = 30_000) => app.page.waitForSelector(`[data-testid="${id}"]`, { timeout });

/** The menu, then the sign-in screen through the side menu's greeting plate. */
async function openSignIn(app) {
  await app.open();
  await expectScreen(app, 'screen-CatalogScreen');
  await app.page.click('[data-testid="menu-button"]');
  await app.page.click('[data-testid="hello-plate"]');
  await expectScreen(app, 'screen-AuthScreen');
}

async function typeCode(app, code) {
  await app.page.waitForSelector('[data-testid="digit_field_0"]');
  await app.page.fill('[data-testid="digit_field_0"]', code);
}

test('sign-in from the side menu with a phone and the code, first-sign-in data, then the greeting', async () => {
  const app = await launch();
  try {
    await openSignIn(app);
    await app.screenshot('auth-phone-light');
    await app.page.fill('[data-testid="phone-input"]', '9147770011');
    assert.equal(await app.page.inputValue('[data-testid="phone-input"]'), '(914) 777-00-11');
    await expectScreen(app, 'code-section');
    const sent = app.standin.requests.filter((r) => r.path === '/customers/v3/sendCode/mobile');
    assert.equal(sent.length, 1);
    assert.equal(JSON.parse(sent[0].body).Recipient, '+79147770011');
    await app.screenshot('auth-code');
    await typeCode(app, standinCode);
    await expectScreen(app, 'screen-RequestAdditionalDataScreen');
    await app.page.click('[data-testid="additional-done"]');
    await app.page.waitForSelector('text=/Please, enter your name|Пожалуйста, введите ваше имя/');
    await app.screenshot('auth-additional-data');
    await app.page.fill('[data-testid="name-input"]', 'Анна');
    await app.page.fill('[data-testid="email-input"]', '  anna@example.ru ');
    await app.page.click('[data-testid="additional-done"]');
    await expectScreen(app, 'screen-CatalogScreen');
    await app.page.waitForSelector('[data-testid="screen-AuthScreen"]', { state: 'detached', timeout: 10_000 });
    assert.equal(await app.page.evaluate(() => window.localStorage.getItem('accountId')), 'acc-new-1');
    await app.page.waitForSelector('text=/Анна/', { timeout: 10_000 });
    const patch = app.standin.requests.find((r) => r.method === 'PATCH' && r.path === '/customers/v1/patch/acc-new-1');
    assert.ok(patch, 'the account data was sent');
    const body = JSON.parse(patch.body);
    assert.equal(body.firstName, 'Анна');
    assert.equal(body.email, 'anna@example.ru');
    await app.screenshot('auth-greeting');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a wrong code shows its error and the countdown runs on', async () => {
  const app = await launch({ dark: true });
  try {
    await openSignIn(app);
    await app.page.fill('[data-testid="phone-input"]', '9147770022');
    await expectScreen(app, 'code-section');
    const first = await app.page.innerText('[data-testid="resend-countdown"]');
    assert.match(first, /60|59/);
    await typeCode(app, '9999');
    await expectScreen(app, 'code-error');
    assert.match(await app.page.innerText('[data-testid="code-error"]'), /wrong|неверный|невірний/i);
    assert.equal(await app.page.inputValue('[data-testid="digit_field_0"]'), '');
    await app.page.waitForFunction(() => {
      const t = document.querySelector('[data-testid="resend-countdown"]');
      return !!t && /\b(5[0-7])\b/.test(t.innerText);
    }, null, { timeout: 10_000 });
    await app.screenshot('auth-wrong-code-dark');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
