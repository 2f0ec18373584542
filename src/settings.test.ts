/*
 * Exercises the settings module from single address checks up to the whole settings object and the
 * shared settings in force. Most cases of `parseSettings` start from one complete, valid raw
 * object and spoil or replace a single field, so a failure can be traced to that field. Refusals
 * are matched on the setting's name in the error message, not on its full wording. The test that
 * redirects all services replaces the module-wide current settings and does not restore them, so a
 * later test that calls `settings()` has to set its own values first.
 */
import { baseUrlKeys, checkBaseUrl, overrideSettings, parseSettings, pointAllAt, settings, url } from './settings';

/**
 * Taken from the module's own key list, so a base address added there enters the fixture without a
 * change here.
 */
const bases = baseUrlKeys;

/**
 * Builds a raw object that `parseSettings` accepts as it stands. The bank prefix, the diagnostics
 * digits and the Firebase options are left out because parsing allows their absence. The patch is
 * spread last, so it wins over the defaults, and an explicit `undefined` in it also replaces a
 * default.
 */
function raw(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...Object.fromEntries(bases.map((k) => [k, `https://${k}.example.test/`])),
    sendCodeKey: 'test-key',
    nearestOutletCode: 'test-code',
    ...patch,
  };
}

describe('base addresses', () => {
  it.each([
    ['https://api.example.test/', 'https://api.example.test/'],
    ['https://api.example.test', 'https://api.example.test/'],
    ['https://api.example.test/v2', 'https://api.example.test/v2/'],
    ['HTTPS://api.example.test:8443/x/', 'HTTPS://api.example.test:8443/x/'],
    ['http://127.0.0.1:8790/backend/', 'http://127.0.0.1:8790/backend/'],
    ['http://127.5.6.7/', 'http://127.5.6.7/'],
    ['http://localhost:8790', 'http://localhost:8790/'],
    ['http://[::1]:8790/', 'http://[::1]:8790/'],
  ])('accepts %s and ends it in one "/"', (value, expected) => {
    expect(checkBaseUrl('backendUrl', value)).toBe(expected);
  });

  it.each([
    ['plain http', 'http://api.example.test/'],
    ['http to a name that starts like loopback', 'http://localhost.example.test/'],
    ['http to 127.0.0.1 with user information for another host', 'http://127.0.0.1@example.test/'],
    ['http to a port-looking user part', 'http://127.0.0.1:80@example.test/'],
    ['http to the any-address', 'http://0.0.0.0:8790/'],
    ['another scheme', 'ftp://example.test/'],
    ['a query', 'https://example.test/?a=1'],
    ['no scheme', 'example.test/'],
    ['empty', ''],
    ['not a text', 5],
  ])('refuses %s', (_name, value) => {
    // The messages differ by cause (missing, not an address, not https), but each holds the
    // setting's name, which is what tells a maintainer the entry to correct.
    expect(() => checkBaseUrl('backendUrl', value)).toThrow(/backendUrl/);
  });

  it('joins by appending the path to the base', () => {
    // `url` adds no slash of its own: the base has to bring the final one and the path must not
    // start with one.
    expect(url('https://api.example.test/', 'v1/cities')).toBe('https://api.example.test/v1/cities');
  });
});

describe('parseSettings', () => {
  it('validates every base address and the two texts', () => {
    // The patched address lacks its final slash, so getting it back with one shows that parsing
    // stores the checked value and not the raw one.
    const s = parseSettings(raw({ catalogUrl: 'https://catalog.example.test' }));
    expect(s.catalogUrl).toBe('https://catalog.example.test/');
    expect(s.nearestOutletCode).toBe('test-code');
    expect(() => parseSettings(raw({ ordersUrl: 'http://orders.example.test/' }))).toThrow(/ordersUrl/);
    expect(() => parseSettings(raw({ sendCodeKey: '' }))).toThrow(/sendCodeKey/);
    // Refused before any key is looked up, so the message names no setting and only the throw
    // itself is expected.
    expect(() => parseSettings(undefined)).toThrow();
  });

  it('points every service at its own folder of one origin', () => {
    // Sets a known starting point: `pointAllAt` merges over whatever is current, and the last
    // expectation needs "test-key" to be there beforehand.
    overrideSettings(raw());
    pointAllAt('http://127.0.0.1:9999');
    expect(settings().backendUrl).toBe('http://127.0.0.1:9999/backend/');
    // The folder comes from the key: retailRocketUrl loses "Url", then each capital becomes a
    // hyphen and its small letter, giving retail-rocket. The origin was passed without a final
    // slash, so one is added before the folder.
    expect(settings().retailRocketUrl).toBe('http://127.0.0.1:9999/retail-rocket/');
    expect(settings().googleMapsUrl).toBe('http://127.0.0.1:9999/google-maps/');
    // Only base addresses are in the patch, so the other settings must come through the redirect
    // unchanged.
    expect(settings().sendCodeKey).toBe('test-key');
  });
});

describe('the diagnostics digits', () => {
  // Unset and empty both mean "none" and end up as the empty text, so users of the setting have
  // one case to test for.
  it.each([
    [undefined, ''],
    ['', ''],
    ['900123456', '900123456'],
  ])('%p gives %p', (value, digits) => {
    expect(parseSettings(raw({ diagnosticsDigits: value })).diagnosticsDigits).toBe(digits);
  });

  // One digit short, one too many, nine characters with a letter among them, and nine digits given
  // as a number: the last fails on its type, since only a text is accepted.
  it.each([['12345678'], ['1234567890'], ['12345678a'], [123456789]])('refuses %p', (value) => {
    expect(() => parseSettings(raw({ diagnosticsDigits: value }))).toThrow(/diagnosticsDigits/);
  });
});
