/*
 * Checks the order in which the browser language is looked up: the first listed language, then the
 * single one, then the date formatter's locale. Each case swaps the global navigator for a plain
 * object or undefined.
 */
import { DeviceLanguageService as WebLanguage } from './device_language_service.web';

describe('the browser language', () => {
  // The whole property descriptor is kept, so a getter is put back as a getter.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });
  // It must stay configurable, or afterEach could neither restore nor delete it.
  const browser = (nav: object | undefined) => Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });

  it.each([
    ['the first listed language', { languages: ['uk-UA', 'ru-RU'], language: 'en-US' }, 'uk-UA'],
    ['the one language without a list', { languages: [], language: 'ru-RU' }, 'ru-RU'],
  ])('is %s', (_what, nav, tag) => {
    browser(nav);
    expect(WebLanguage.languageTag()).toBe(tag);
  });

  it("falls back to the date formatter's locale without a navigator", () => {
    browser(undefined);
    expect(WebLanguage.languageTag()).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
  });
});
