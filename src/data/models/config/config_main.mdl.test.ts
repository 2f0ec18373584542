/*
 * Pins how the remote configuration becomes ConfigMainModel and its retail networks, and which
 * malformed values stop the reading. The fixture test covers a complete configuration, while the
 * tables patch one field at a time into a network that has just an id. The rows separate three
 * outcomes: a default, a quiet undefined, and a thrown error. The accessors for the default
 * language, service keys and translations are tested apart, because they apply rules of their own
 * after the reading.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { Json } from '../../json';
import { ConfigMainModel, ConfigRetailNetworkModel, FeatureSettingsModel } from './config_main.mdl';

/**
 * The file is read and parsed anew on each call, so no test can see changes made to the object by
 * another.
 */
const fixture = (): Json =>
  JSON.parse(fs.readFileSync(path.join(__dirname, '../../../../standin/fixtures/config/main.json'), 'utf8')) as Json;

/**
 * The patch comes after the id and may replace it; whatever it leaves out takes its default.
 */
const network = (patch: Json = {}): ConfigRetailNetworkModel => ConfigRetailNetworkModel.fromJson({ id: 'rn', ...patch });

describe('ConfigMainModel', () => {
  it("reads the stand-in's configuration", () => {
    const config = ConfigMainModel.fromJson(fixture());
    expect(config).toMatchObject({ brandId: 'brand-korvalo', brandName: 'Korvalo', minMandatoryVersion: '0.0.1', optionalVersion: '1.0.1' });
    expect(config.retailNetworksIds).toEqual(['rn-russia', 'rn-ukraine']);
    const [ru, ua] = config.retailNetworks;
    expect(ru).toMatchObject({ countryTitle: 'Россия', bonusPercent: 5, languages: ['ru'], preorderDays: 14, banknotes: [500, 1000, 2000, 5000] });
    // The milliseconds come from toISOString, which prints them even when the source text has
    // none.
    expect(ru.flushAdvertsBefore?.toISOString()).toBe('2024-01-01T00:00:00.000Z');
    expect(ru.defaultLanguage).toBe('ru');
    expect(ru.getServiceKey('dadataGeocoding')).toBe('test-dadata-key');
    expect(ru.settings.courierTracking).toBe(true);
    // The second network differs from the first in every value checked here, so entries that were
    // mixed up or shared would show.
    expect(ua).toMatchObject({ countryTitle: 'Korvalo Україна', bonusPercent: 3.5, preorderDays: 7, defaultLanguage: 'uk' });
    expect(ua.flushAdvertsBefore).toBeUndefined();
    expect(ua.settings).toMatchObject({ bonuses: false, binancePay: true, sbpPay: false });
    expect(ua.getTranslation('uk', 'onlineReceiptEmailText')).toBe('Надішлемо електронний чек на цю пошту.');
  });

  // The network list is the one required key: absent, null and a map all fail. The last two rows
  // pass an empty list, which is accepted, so the numeric text is the sole cause of their failure.
  it.each<[string, Json]>([
    ['without networks', { brandId: 'b' }],
    ['with networks null', { retailNetworks: null }],
    ['with networks as a map', { retailNetworks: {} }],
    ['with a network that is not a map', { retailNetworks: ['rn'] }],
    ['with a numeric network id', { retailNetworks: [{ id: 5 }] }],
    ['with a numeric appId', { appId: 1, retailNetworks: [] }],
    ['with a numeric brand name', { brandName: 1, retailNetworks: [] }],
  ])('fails %s', (_name, json) => {
    expect(() => ConfigMainModel.fromJson(json)).toThrow();
  });

  it('takes empty texts for absent keys', () => {
    const config = ConfigMainModel.fromJson({ retailNetworks: [] });
    expect(config).toMatchObject({ brandId: '', brandName: '', appleStoreId: '', playMarketId: '', minMandatoryVersion: '', optionalVersion: '' });
    expect(config.retailNetworksIds).toEqual([]);
  });
});

describe('ConfigRetailNetworkModel', () => {
  // The name steps in when the title is absent or null, not when it is empty: an explicit empty
  // title stays empty.
  it.each<[string, Json, string]>([
    ['its own', { name: 'N', countryTitle: 'T' }, 'T'],
    ['the name when absent', { name: 'N' }, 'N'],
    ['the name when null', { name: 'N', countryTitle: null }, 'N'],
    ['empty without either', {}, ''],
    ['an empty own one', { name: 'N', countryTitle: '' }, ''],
  ])('countryTitle: %s', (_name, json, expected) => {
    expect(network(json).countryTitle).toBe(expected);
  });

  // A percentage is read leniently from a number or a text, and anything else gives 0, true
  // included, which Number() would turn into 1. The unreadable bonusesRatio is added to show that
  // it does not fail the network either.
  it.each<[unknown, number]>([
    ['7.5', 7.5],
    [7.5, 7.5],
    [7, 7],
    ['7', 7],
    ['', 0],
    ['seven', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('bonusPercent %j gives %d and never fails', (value, expected) => {
    expect(network({ bonusPercent: value, bonusesRatio: 'x' }).bonusPercent).toBe(expected);
  });

  // Stricter than bonusPercent: absent and null give 14, but a fraction or a text fails, even
  // "14".
  it.each<[unknown, number | 'fails']>([
    [undefined, 14],
    [null, 14],
    [7, 7],
    [14.0, 14], // JSON numbers cannot tell 14.0 from 14
    [14.5, 'fails'],
    ['14', 'fails'],
  ])('preorderDays %j gives %s', (value, expected) => {
    if (expected === 'fails') expect(() => network({ preorderDays: value })).toThrow();
    else expect(network({ preorderDays: value }).preorderDays).toBe(expected);
  });

  // One bad element is enough to fail the network, also deep inside a list or map. applePay is
  // checked although the model does not keep it.
  it.each<[string, Json]>([
    ['a non-boolean switch', { settings: { bonuses: 'true' } }],
    ['a non-boolean applePay', { settings: { applePay: 1 } }],
    ['settings that are not a map', { settings: [] }],
    ['a non-text service key', { serviceKeys: { googleMapKey: 1 } }],
    ['a non-map translation entry', { translations: { ru: 'text' } }],
    ['a non-text language', { languages: ['ru', 2] }],
    ['a fractional banknote', { banknotes: [100, 50.5] }],
    ['a numeric map type', { mapType: 1 }],
  ])('fails with %s', (_name, json) => {
    expect(() => network(json)).toThrow();
  });

  it('a settings map holding only googlePay turns on googlePay alone', () => {
    // The switches are positional and googlePay is the sixth, hence five false values before it.
    expect(network({ settings: { googlePay: true } }).settings).toEqual(new FeatureSettingsModel(false, false, false, false, false, true));
    expect(Object.values(network().settings).every((v) => v === false)).toBe(true);
  });

  // A text that is no date is treated like an absent one, so a mistyped date does not block the
  // configuration.
  it.each<[unknown, string | undefined]>([
    ['2024-01-01T00:00:00Z', '2024-01-01T00:00:00.000Z'],
    ['not a date', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('flushAdvertsBefore %j', (value, expected) => {
    expect(network({ flushAdvertsBefore: value }).flushAdvertsBefore?.toISOString()).toBe(expected);
  });

  // The deep list is 100,000 levels down. Turning it into a text would recurse through the levels
  // and overflow the stack, so the type has to be checked before any conversion. Matching the
  // message makes sure that the format error is what is thrown, not a RangeError.
  it.each<[string, unknown]>([
    ['a number', 5],
    ['a map', { date: '2024-01-01' }],
    ['a list nested very deep', JSON.parse(`${'['.repeat(100_000)}${']'.repeat(100_000)}`)],
  ])('flushAdvertsBefore that is %s is a format error', (_name, value) => {
    expect(() => network({ flushAdvertsBefore: value })).toThrow(/"flushAdvertsBefore" must be a date text/);
  });

  it('an empty language list fails the default language', () => {
    expect(() => network({ languages: [] }).defaultLanguage).toThrow();
    // The order of the list decides, so "uk" wins here just by being first.
    expect(network({ languages: ['uk', 'ru'] }).defaultLanguage).toBe('uk');
  });

  // Every plain object inherits "constructor", so a bare index would return a function instead of
  // undefined.
  it('getServiceKey gives absent for unknown keys, inherited names included', () => {
    const n = network({ serviceKeys: { googleMapKey: 'g' } });
    expect(n.getServiceKey('googleMapKey')).toBe('g');
    expect(n.getServiceKey('yandexMapKey')).toBeUndefined();
    expect(n.getServiceKey('constructor')).toBeUndefined();
  });

  it.each<[string, string, string | undefined | 'fails']>([
    ['ru', 'referralRules', 'R'],
    ['ru', 'referralShareText', undefined],
    ['ru', 'empty', undefined],
    ['uk', 'referralRules', undefined],
    ['ru', 'count', 'fails'],
    ['ru', 'toString', undefined],
  ])('getTranslation(%s, %s)', (language, key, expected) => {
    // The network is built outside the expectation, so reading must accept the number under
    // "count"; the failure belongs to the later getTranslation call.
    const n = network({ translations: { ru: { referralRules: 'R', empty: null, count: 3 } } });
    if (expected === 'fails') expect(() => n.getTranslation(language, key)).toThrow();
    else expect(n.getTranslation(language, key)).toBe(expected);
  });
});
