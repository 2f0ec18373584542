'use strict';
/* global window, document, getComputedStyle, requestAnimationFrame */
// Sign-in in the browser build against the stand-in: from the side menu with the phone and the
// stand-in's code, the first-sign-in data screen, the greeting; a wrong code and the countdown.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { startApp, takeawayInVladivostok } = require('./harness');

// The stand-in's code for every phone.
const standinCode = '1234';

/**
 * The light run sets no themeMode at all, and only the dark run adds the key. The spread builds a
 * new object, so the shared prefs from the harness stay unchanged for the other tests.
 */
async function launch({ dark = false } = {}) {
  return startApp({ prefs: dark ? { ...takeawayInVladivostok, themeMode: 'dark' } : takeawayInVladivostok });
}

/**
 * Takes any test id, not just a screen's: the tests also wait here for the code section and the
 * code error. waitForSelector wants the element visible, and rejects after the timeout, which
 * fails the test.
 */
const expectScreen = (app, id, timeout = 30_000) => app.page.waitForSelector(`[data-testid="${id}"]`, { timeout });

/** The menu, then the sign-in screen through the side menu's greeting plate. */
async function openSignIn(app) {
  // The prefs must hold no accountId: with a signed-in guest the same plate leads to the profile
  // instead, and the last wait would time out. Each wait comes before the click that depends on
  // it.
  await app.open();
  await expectScreen(app, 'screen-CatalogScreen');
  await app.page.click('[data-testid="menu-button"]');
  await app.page.click('[data-testid="hello-plate"]');
  await expectScreen(app, 'screen-AuthScreen');
}

/**
 * The whole code goes into the first cell in one fill, and no button is pressed afterwards.
 * Callers then wait for whatever the app does by itself once the code is complete.
 */
async function typeCode(app, code) {
  await app.page.waitForSelector('[data-testid="digit_field_0"]');
  await app.page.fill('[data-testid="digit_field_0"]', code);
}

test('sign-in from the side menu with a phone and the code, first-sign-in data, then the greeting', async () => {
  const app = await launch();
  try {
    await openSignIn(app);
    await app.screenshot('auth-phone-light');
    // Ten digits without the country code. The field shows them as (914) 777-00-11, while the
    // request checked below must carry them as +79147770011.
    await app.page.fill('[data-testid="phone-input"]', '9147770011');
    assert.equal(await app.page.inputValue('[data-testid="phone-input"]'), '(914) 777-00-11');
    await expectScreen(app, 'code-section');
    const sent = app.standin.requests.filter((r) => r.path === '/customers/v3/sendCode/mobile');
    assert.equal(sent.length, 1);
    assert.equal(JSON.parse(sent[0].body).Recipient, '+79147770011');
    // The section is in the document before it is fully opaque. Without this wait the screenshot
    // could catch it half transparent.
    await app.page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="code-section"]')).opacity === '1');
    await app.screenshot('auth-code');
    await typeCode(app, standinCode);
    await expectScreen(app, 'screen-RequestAdditionalDataScreen');
    // Tapped with the name still empty: the screen must stay and show its message, which is
    // accepted in English or Russian.
    await app.page.click('[data-testid="additional-done"]');
    await app.page.waitForSelector('text=/Please, enter your name|Пожалуйста, введите ваше имя/');
    await app.screenshot('auth-additional-data');
    await app.page.fill('[data-testid="name-input"]', 'Анна');
    // The receipt box ticked and cleared before any valid e-mail still ticks itself at the first one.
    // Ticked: the box is filled with the accent colour.
    const receiptBox = () =>
      app.page.evaluate(() =>
        String(getComputedStyle(document.querySelector('[data-testid="receipt-consent"]').firstElementChild).backgroundColor === 'rgb(233, 79, 38)'),
      );
    assert.equal(await receiptBox(), 'false');
    // Two clicks bring the box back to unticked, but now the guest has touched it. The e-mail
    // below must still tick it.
    await app.page.click('[data-testid="receipt-consent"]');
    await app.page.click('[data-testid="receipt-consent"]');
    assert.equal(await receiptBox(), 'false');
    // The spaces around the address are deliberate: the box must tick in spite of them, and the
    // PATCH body below must hold the address trimmed.
    await app.page.fill('[data-testid="email-input"]', '  anna@example.ru ');
    assert.equal(await receiptBox(), 'true');
    await app.page.click('[data-testid="additional-done"]');
    await expectScreen(app, 'screen-CatalogScreen');
    // The catalog being visible does not prove that sign-in has closed, so its removal from the
    // document is awaited separately.
    await app.page.waitForSelector('[data-testid="screen-AuthScreen"]', { state: 'detached', timeout: 10_000 });
    assert.equal(await app.page.evaluate(() => window.localStorage.getItem('accountId')), 'acc-new-1');
    await app.page.waitForSelector('text=/Анна/', { timeout: 10_000 });
    // This reads the log once and does not wait. It relies on the waits above for the catalog and
    // the greeting, by which time the data screen has done its sending.
    const patch = app.standin.requests.find((r) => r.method === 'PATCH' && r.path === '/customers/v1/patch/acc-new-1');
    assert.ok(patch, 'the account data was sent');
    const body = JSON.parse(patch.body);
    assert.equal(body.firstName, 'Анна');
    assert.equal(body.email, 'anna@example.ru');
    assert.equal(body.acceptOnlineReceipt, true);
    await app.screenshot('auth-greeting');
    // Page errors are compared last, so they cover the whole run. The check sits inside the try,
    // so the app is closed even when it fails.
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
    // Read as soon as the section shows, so at most one tick may have passed: 60 or 59.
    const first = await app.page.innerText('[data-testid="resend-countdown"]');
    assert.match(first, /60|59/);
    // Any code other than standinCode is refused; this one has the same length, so it counts as
    // complete.
    await typeCode(app, '9999');
    await expectScreen(app, 'code-error');
    assert.match(await app.page.innerText('[data-testid="code-error"]'), /wrong|неверный|невірний/i);
    // A refused code empties the cells, so the guest can type again without deleting.
    assert.equal(await app.page.inputValue('[data-testid="digit_field_0"]'), '');
    // The countdown began at 60 or 59, so a value from 50 to 57 proves it still ticks after the
    // error. It needs about three seconds to get there, well within the ten allowed. The null is
    // the page function's argument; without it the options would be passed in its place.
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

/** The seconds the resend countdown shows. */
async function countdownSeconds(app) {
  // Reads the text once, without waiting. The countdown must be on screen with a number in it, or
  // match gives null and this throws.
  return Number((await app.page.innerText('[data-testid="resend-countdown"]')).match(/\d+/)[0]);
}

test('the first cell takes the focus; a keystroke that keeps the phone sends nothing; the code section fades out', async () => {
  const app = await launch({ dark: true });
  try {
    await openSignIn(app);
    // A function rather than a number, so each call counts the log afresh.
    const sends = () => app.standin.requests.filter((r) => r.path === '/customers/v3/sendCode/mobile').length;
    await app.page.fill('[data-testid="phone-input"]', '9147770033');
    await expectScreen(app, 'code-section');
    await app.page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'digit_field_0', null, { timeout: 5000 });
    assert.equal(sends(), 1);
    // A single digit leaves the code incomplete, so nothing is submitted. It serves as a marker:
    // if the section were reset later, the 7 would be gone.
    await app.page.fill('[data-testid="digit_field_0"]', '7');
    // Letting the countdown fall to 57 first makes a restart visible. After the one-second pause
    // below, an untouched countdown shows 56 or less, while one restarted at 60 would still show
    // about 59.
    await app.page.waitForFunction(() => {
      const t = document.querySelector('[data-testid="resend-countdown"]');
      return !!t && Number(t.innerText.match(/\d+/)[0]) <= 57;
    }, null, { timeout: 10_000 });

    // An eleventh digit, then a "-" deleted in the middle: the phone stays the same.
    const phone = '[data-testid="phone-input"]';
    await app.page.focus(phone);
    await app.page.press(phone, 'End');
    await app.page.keyboard.type('5');
    // Puts the caret just behind the first hyphen. In "(914) 777-00-33" the hyphen is at index 9,
    // so the caret goes to 10 and Backspace removes the hyphen but no digit.
    await app.page.evaluate(() => {
      const input = document.querySelector('[data-testid="phone-input"]');
      const at = input.value.indexOf('-') + 1;
      input.setSelectionRange(at, at);
    });
    await app.page.keyboard.press('Backspace');
    // That nothing happens cannot be awaited, so a fixed second gives an unwanted request or reset
    // the time to show up.
    await new Promise((r) => setTimeout(r, 1000));
    assert.equal(await app.page.inputValue(phone), '(914) 777-00-33');
    assert.equal(sends(), 1);
    assert.equal(await app.page.inputValue('[data-testid="digit_field_0"]'), '7');
    assert.ok((await countdownSeconds(app)) <= 56, 'the countdown ran on');
    await app.screenshot('auth-code-kept-dark');

    // Cleared: the section fades out before it goes.
    await app.page.evaluate(() => {
      window.__fade = [];
      const sample = () => {
        const section = document.querySelector('[data-testid="code-section"]');
        if (!section) return;
        window.__fade.push(Number(getComputedStyle(section).opacity));
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await app.page.click('[data-testid="phone-clear"]');
    await app.page.waitForSelector('[data-testid="code-section"]', { state: 'detached', timeout: 5000 });
    const fade = await app.page.evaluate(() => window.__fade);
    // One value strictly between 0 and 1 is enough. A section removed at once would leave only
    // ones in the list.
    assert.ok(fade.some((o) => o > 0 && o < 1), `opacities seen: ${fade.join(', ')}`);
    await app.page.waitForSelector('[data-testid="consent-box"]');

    // The same phone again after it was cleared sends again; the code leads to the first-sign-in data.
    await app.page.fill(phone, '9147770033');
    await expectScreen(app, 'code-section');
    // The count goes from 1 to 2: clearing the field makes the app forget that this phone already
    // had its code sent.
    assert.equal(sends(), 2);
    await typeCode(app, standinCode);
    await expectScreen(app, 'screen-RequestAdditionalDataScreen');
    await app.screenshot('auth-additional-data-dark');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
