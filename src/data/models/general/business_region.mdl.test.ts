/*
 * Checks how cities and social links are read from JSON: which fields may be absent, which fall
 * back to a default and which make reading fail. Fixtures supply complete data, and the city
 * helper builds a minimal record for the edge cases. The rules differ by field: an unusable
 * geocode radius is replaced quietly, while a bad id, location or localization throws.
 */
import type { Json } from '../../json';
import { BusinessRegionModel, SocialLinkModel } from './business_region.mdl';
import { backendFixture } from './geography.fixtures';

/**
 * The patch is spread last, so passing location as undefined removes the valid point.
 */
const city = (patch: Json = {}) => BusinessRegionModel.fromJson({ location: { type: 'Point', coordinates: [43.1, 131.9] }, ...patch });

describe('BusinessRegionModel', () => {
  it("reads every city of the stand-in's fixtures", () => {
    const all = backendFixture<Record<string, Json[]>>('cities');
    // The method is handed over unbound, which works only as long as fromJson does not use "this".
    const cities = Object.values(all).flat().map(BusinessRegionModel.fromJson);
    expect(cities.map((c) => c.slug)).toEqual(['vladivostok', 'khabarovsk', 'nakhodka', 'kyiv', 'lviv']);
    const vvo = cities[0];
    expect(vvo).toMatchObject({ id: 'br-vladivostok', name: 'Владивосток', geocodeRadius: 30000 });
    expect(vvo.location.toString()).toBe('43.115536, 131.885485');
    // Absent lists stay undefined and do not become empty arrays, so callers must handle both.
    expect(vvo.categories).toBeUndefined();
    expect(vvo.socialLinks).toBeUndefined();
  });

  // Whole numbers count, as a number or as text. A fraction fails even when it is zero, so
  // "5000.0" gives 10000 and not 5000.
  it.each<[unknown, number]>([
    ['5000', 5000],
    [5000, 5000],
    [undefined, 10000],
    [null, 10000],
    ['5000.0', 10000],
    [5000.5, 10000],
    ['', 10000],
    ['far', 10000],
  ])('geocodeRadius %j gives %d', (value, expected) => {
    expect(city({ geocodeRadius: value }).geocodeRadius).toBe(expected);
  });

  it.each<[string, Json]>([
    ['no location', { location: undefined }],
    ['a location that is not a map', { location: [43, 131] }],
    ['a numeric id', { id: 7 }],
    ['a localization that is not a list', { localization: { language: 'ru' } }],
  ])('fails with %s', (_name, patch) => {
    expect(() => city(patch)).toThrow();
  });

  it('the localized name is the first entry of that language, else the plain name', () => {
    // The second "uk" entry must be passed over, and the empty entry at the end must not make
    // reading fail.
    const c = city({
      name: 'Kyiv',
      localization: [{ language: 'uk', name: 'Київ' }, { language: 'uk', name: 'second' }, { language: 'ru', name: 'Киев' }, {}],
    });
    expect(c.getLocalizedName('uk')).toBe('Київ');
    expect(c.getLocalizedName('ru')).toBe('Киев');
    expect(c.getLocalizedName('en')).toBe('Kyiv');
  });
});

describe('SocialLinkModel', () => {
  // Matching is exact and case-sensitive, so "Facebook" is as unknown as an empty name.
  it.each([
    ['vk', 'vk'],
    ['facebook', 'facebook'],
    ['instagram', 'instagram'],
    ['tiktok', 'tiktok'],
    ['telegram', 'telegram'],
    ['Facebook', 'unknown'],
    ['VK', 'unknown'],
    ['youtube', 'unknown'],
    ['unknown', 'unknown'],
    ['', 'unknown'],
  ])('name %j gives %s', (name, type) => {
    expect(SocialLinkModel.fromJson({ name, url: 'https://x.example/' }).type).toBe(type);
  });

  it("reads the stand-in's social links; name and url are required texts", () => {
    const init = backendFixture<Record<string, { socialLinks: Json[] }>>('init_config');
    // The third link has a name outside the known set; it is kept with type "unknown" and not
    // dropped or rejected.
    expect(init['rn-russia'].socialLinks.map((l) => SocialLinkModel.fromJson(l).type)).toEqual(['vk', 'telegram', 'unknown']);
    expect(() => SocialLinkModel.fromJson({ name: 'vk' })).toThrow();
    expect(() => SocialLinkModel.fromJson({ url: 'https://x.example/' })).toThrow();
    // An unknown name is tolerated, but a name that is not text throws.
    expect(() => SocialLinkModel.fromJson({ name: 1, url: 'https://x.example/' })).toThrow();
  });
});
