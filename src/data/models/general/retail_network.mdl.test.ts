/*
 * Checks how a country network is copied from its configuration entry and how its page addresses
 * are built. The address cases run from the base address through mainUrl to the page methods,
 * which add a page name and place the city slug before the host. They fix which slugs are used,
 * and what happens to port, path, user information and an empty site.
 */
import { ConfigRetailNetworkModel } from '../config/config_main.mdl';
import { RetailNetworkModel, type RetailNetworkFields } from './retail_network.mdl';

/**
 * The overrides are spread last, so a field given in f wins over the default above it.
 */
const network = (baseUrl: string, f: Partial<RetailNetworkFields> = {}) =>
  new RetailNetworkModel({
    retailNetworkId: 'rn',
    countryCode: 'ru',
    defaultBusinessRegionId: 'br',
    phoneCode: '+7',
    phoneMask: 'XXX',
    currencySign: '₽',
    currencyCode: 'RUB',
    baseUrl,
    bonusPercent: 5,
    ...f,
  });

describe('RetailNetworkModel', () => {
  // The bonus percent arrives as the text "7.5" and ends up as the number 7.5, and the texts
  // missing from the entry become empty.
  it('copies its fields from the configuration entry', () => {
    const entry = ConfigRetailNetworkModel.fromJson({ id: 'rn-ru', countryCode: 'ru', phoneCode: '+7', baseUrl: 'https://k.example', bonusPercent: '7.5', currencySign: '₽' });
    expect(RetailNetworkModel.fromConfig(entry)).toEqual(
      network('https://k.example', { retailNetworkId: 'rn-ru', defaultBusinessRegionId: '', phoneMask: '', currencyCode: '', bonusPercent: 7.5 }),
    );
  });

  it.each([
    ['https://k.example', 'https://k.example/'],
    ['https://k.example/', 'https://k.example/'],
    ['https://k.example/ru', 'https://k.example/ru/'],
    ['', ''],
    ['   ', ''],
  ])('mainUrl of %j is %j', (baseUrl, expected) => {
    expect(network(baseUrl).mainUrl).toBe(expected);
  });

  it.each<[string, string, string]>([
    ['getPublicOfferUrl', 'spb', 'https://spb.k.example/public-oferta?header=0'],
    ['getPrivacyPolicyUrl', 'spb', 'https://spb.k.example/privacy?header=0'],
    ['getBonusProgramUrl', 'spb', 'https://spb.k.example/bonus'],
    ['getAboutCompanyUrl', 'spb', 'https://spb.k.example/about?header=0'],
    ['getDeliveryTermsUrl', 'spb', 'https://spb.k.example/delivery?header=0'],
    ['getDeliveryTermsUrl', '', 'https://k.example/delivery?header=0'],
    ['getAboutCompanyUrl', 'nizhny-novgorod', 'https://nizhny-novgorod.k.example/about?header=0'],
  ])('%s(%j)', (method, slug, expected) => {
    const n = network('https://k.example');
    // The method name is only known as a string, so the cast borrows the signature that all the
    // page methods share. The call passes n as this, because the methods read this.mainUrl.
    const page = (n[method as 'getAboutCompanyUrl'] as (s: string) => string).call(n, slug);
    expect(page).toBe(expected);
  });

  // The label pattern allows one character, up to 61 more and a last one, 63 in all, so 64 is one
  // too many. A rejected slug does not throw; the address simply has no sub-domain.
  it.each([
    ['evil.example/x?', 'a slug with a dot and a path'],
    ['a b', 'a blank'],
    ['-spb', 'a leading hyphen'],
    ['spb-', 'a trailing hyphen'],
    ['x'.repeat(64), 'a label of 64 characters'],
    ['спб', 'non-ASCII letters'],
    ['@evil', 'user information'],
  ])('a slug that is no DNS label (%s: %s) is left out', (slug) => {
    expect(network('https://k.example').getAboutCompanyUrl(slug)).toBe('https://k.example/about?header=0');
  });

  // The host is also lowered: K.Example becomes k.example, the slug msk goes before it, and :8443
  // and /ru/ stay.
  it('drops user information and fragment and keeps the port and the path', () => {
    expect(network('https://user:pw@K.Example:8443/ru/').getAboutCompanyUrl('msk')).toBe('https://msk.k.example:8443/ru/about?header=0');
  });

  // In the last case the port after the colon is empty, so the colon is dropped as well.
  it.each([
    ['http://localhost:8790/site/', 'vladivostok', 'http://vladivostok.localhost:8790/site/about?header=0'],
    ['http://localhost:8790/site/', '', 'http://localhost:8790/site/about?header=0'],
    ['https://k.example:/', 'spb', 'https://spb.k.example/about?header=0'],
  ])('a site on its own port (%s, slug %j) keeps that port', (baseUrl, slug, expected) => {
    expect(network(baseUrl).getAboutCompanyUrl(slug)).toBe(expected);
  });

  it('with an empty site the address starts with "://"', () => {
    expect(network('').getPrivacyPolicyUrl('')).toBe('://privacy?header=0');
  });
});
