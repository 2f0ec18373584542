/*
 * Checks the pure rules behind the side menu without rendering anything: which rows show and in
 * what order, what the support entry does, when points replace the bonus title, and how a stored
 * token is masked. The menu cases state just the facts that matter and spread them over a baseline
 * with everything off, so a result can be traced to the facts named. The token cases pass plain
 * strings.
 */
import { bonusTitleShowsPoints, diagnosticsIds, menuRows, type MenuFacts, supportAction } from './side_menu_rows';

/**
 * With every switch off and every text empty, four rows remain: announcements, promotions,
 * catalogue and theme_settings. Turning a fact on here would shift the expected rows of many
 * cases.
 */
const guestFacts: MenuFacts = {
  signedIn: false,
  bonuses: false,
  accentBonuses: false,
  aboutCompany: false,
  siteAddress: '',
  supportContact: '',
  hasChatKey: false,
  phone: '',
  diagnosticsDigits: '',
  points: 0,
};
/**
 * The phone contains 900123456, which the diagnostics cases rely on, and does not contain
 * 111111111.
 */
const signedIn: MenuFacts = { ...guestFacts, signedIn: true, phone: '+79001234567' };

describe('side menu rows', () => {
  it.each<[string, Partial<MenuFacts>, string[]]>([
    [
      'a guest not signed in, bonuses on, no site, no contact',
      { bonuses: true },
      ['announcements', 'bonuses', 'promotions', 'catalogue', 'theme_settings'],
    ],
    [
      'signed in, nothing else',
      { ...signedIn },
      ['announcements', 'favorites', 'orders_history', 'divider', 'promotions', 'catalogue', 'theme_settings', 'logout'],
    ],
    [
      'a site address without the about-company switch',
      { siteAddress: 'https://korvalo.example' },
      ['announcements', 'promotions', 'catalogue', 'delivery_terms', 'theme_settings'],
    ],
    ['the about-company switch without a site address', { aboutCompany: true }, ['announcements', 'promotions', 'catalogue', 'theme_settings']],
    [
      'the about-company switch and a site address',
      { aboutCompany: true, siteAddress: 'https://korvalo.example' },
      ['announcements', 'promotions', 'catalogue', 'delivery_terms', 'theme_settings', 'about_company'],
    ],
    ['a support contact, not signed in', { supportContact: '+7 800' }, ['announcements', 'promotions', 'catalogue', 'theme_settings', 'support']],
    ['a chat key, not signed in', { hasChatKey: true }, ['announcements', 'promotions', 'catalogue', 'theme_settings']],
    [
      'signed in with a chat key',
      { ...signedIn, hasChatKey: true },
      ['announcements', 'favorites', 'orders_history', 'divider', 'promotions', 'catalogue', 'theme_settings', 'support', 'logout'],
    ],
    [
      'signed in with the diagnostics digits in the phone',
      { ...signedIn, diagnosticsDigits: '900123456' },
      ['announcements', 'favorites', 'orders_history', 'divider', 'promotions', 'catalogue', 'theme_settings', 'logout', 'test_data'],
    ],
    [
      'signed in, the phone without the digits',
      { ...signedIn, diagnosticsDigits: '111111111' },
      ['announcements', 'favorites', 'orders_history', 'divider', 'promotions', 'catalogue', 'theme_settings', 'logout'],
    ],
    ['the digits while not signed in', { diagnosticsDigits: '111111111' }, ['announcements', 'promotions', 'catalogue', 'theme_settings']],
    [
      'everything on',
      { ...signedIn, bonuses: true, aboutCompany: true, siteAddress: 'https://k.example', supportContact: '1', hasChatKey: true, diagnosticsDigits: '900123456' },
      [
        'announcements',
        'favorites',
        'orders_history',
        'bonuses',
        'divider',
        'promotions',
        'catalogue',
        'delivery_terms',
        'theme_settings',
        'about_company',
        'support',
        'logout',
        'test_data',
      ],
    ],
  ])('%s', (_name, facts, rows) => {
    // toEqual compares the order too, so moving an id within menuRowIds fails these cases even if
    // the same rows show.
    expect(menuRows({ ...guestFacts, ...facts })).toEqual(rows);
  });

  // Chat needs both sign-in and the key, while a contact works for anyone. The last case has a key
  // without sign-in, so neither way is open.
  it.each<[string, Partial<MenuFacts>, string]>([
    ['a contact, not signed in: dial', { supportContact: '+7 800' }, 'call'],
    ['a contact, signed in, a chat key: choose', { ...signedIn, supportContact: '+7 800', hasChatKey: true }, 'choose'],
    ['no contact, signed in, a chat key: chat', { ...signedIn, hasChatKey: true }, 'chat'],
    ['no contact, not signed in: nothing', { hasChatKey: true }, 'none'],
  ])('support with %s', (_name, facts, action) => {
    expect(supportAction({ ...guestFacts, ...facts })).toBe(action);
  });

  // Both conditions must hold: 250 points without the accent keep the plain title, and so do 0 or
  // -5 points with it.
  it.each([
    [250, true, true],
    [0, true, false],
    [250, false, false],
    [-5, true, false],
  ])('%p points with accent %p show the points: %p', (points, accentBonuses, shows) => {
    expect(bonusTitleShowsPoints({ ...signedIn, points, accentBonuses })).toBe(shows);
  });

  // Just the first colon splits the token: "abc:def:ghi" gives "abc" and the rest "def:ghi", whose
  // last four characters are ":ghi", hence "abc:***:ghi". A rest of four characters, "defg", shows
  // none of them, while the five of "plain" show "lain". An empty rest gets no mask, so "abc:"
  // stays as it is, and a missing or empty token gives "-" for both values.
  it.each([
    ['abc:def:ghi', 'abc', 'abc:***:ghi'],
    ['inst-42:APA91bHxQ7secretTail9z', 'inst-42', 'inst-42:***il9z'],
    // Too short to show any of it.
    ['abc:defg', 'abc', 'abc:***'],
    ['abc:', 'abc', 'abc:'],
    // Without ":" there is no installation id apart from the secret itself.
    ['plainsecrettoken', '***oken', '***oken'],
    ['plain', '***lain', '***lain'],
    [undefined, '-', '-'],
    ['', '-', '-'],
  ])('the stored token %p gives installation id %p and shows as %p', (token, id, shown) => {
    expect(diagnosticsIds(token)).toEqual({ installationId: id, token: shown });
  });
});
