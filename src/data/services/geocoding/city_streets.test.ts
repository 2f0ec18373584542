/*
 * Checks addresses from end to end: a map point, typed text or a picked suggestion goes through
 * the geocoding or autocomplete service, and the resulting location is then put to the
 * nearest-outlet function. Each test first chooses its providers with useProviderNetwork, since
 * the same place is spelled differently by each of them. The server state, the geocoding cache and
 * the language are shared, so they are put back before every test.
 */
import { useStandin } from '../../../../test/standin';
import { useProviderNetwork } from '../../../../test/provider_network';
import { Localization } from '../../../localization/localization';
import { GeoApi } from '../../api/geo.api';
import type { AddressModel } from '../../models/general/address.mdl';
import { LocationModel } from '../../models/general/location.mdl';
import { AutocompleteService } from '../autocomplete/autocomplete_service';
import { GeocodingService } from './geocoding_service';

// The stand-in's street map of the fixtures' cities, walked through the app's own providers: a
// map point, a typed street and a picked suggestion each give an address the nearest-outlet
// function delivers to, or (on the outskirts) one it does not.

const standin = useStandin();
const keys = { dadataGeocoding: 'dd', yandexGeocoding: 'ya', googleGeocoding: 'gm', dadataSuggestions: 'dd', googleSuggestions: 'gp' };

/**
 * The network is sent with each outlet request and the region is the id expected back. Centre and
 * radius bound the searches for typed text and suggestions.
 */
const cities = {
  vladivostok: { network: 'rn-russia', region: 'br-vladivostok', center: new LocationModel(43.115536, 131.885485), radius: 30000 },
  khabarovsk: { network: 'rn-russia', region: 'br-khabarovsk', center: new LocationModel(48.480229, 135.071917), radius: 25000 },
  nakhodka: { network: 'rn-russia', region: 'br-nakhodka', center: new LocationModel(42.824037, 132.892811), radius: 30000 },
  kyiv: { network: 'rn-ukraine', region: 'br-kyiv', center: new LocationModel(50.4501, 30.5234), radius: 35000 },
  lviv: { network: 'rn-ukraine', region: 'br-lviv', center: new LocationModel(49.839683, 24.029717), radius: 20000 },
};
type City = keyof typeof cities;

beforeEach(() => {
  standin.instance.reset();
  // The same points are looked up through several providers, and each must be asked afresh.
  GeocodingService.clearCacheForTests();
  // One test below switches to Ukrainian, so the language is set again each time.
  Localization.languageCode = 'ru';
});

/**
 * The business region and area the nearest-outlet function answers for the point: a delivery
 * area from 1, or -1 on the city's outskirts beyond every area; 'none' far from every restaurant.
 */
async function delivery(city: City, point: LocationModel): Promise<{ region: unknown; area: unknown } | 'none'> {
  const answer = await new GeoApi().getNearestOutlet({ retailNetworkId: cities[city].network, geoPoint: point.asPoint() });
  // A failed call must not pass for 'none', which is a proper answer meaning that no restaurant
  // was found.
  if (!answer) throw new Error('the nearest-outlet function failed');
  // Only an answer that names a restaurant's region has this key, so its presence tells the two
  // kinds apart.
  return 'businessRegionId' in answer ? { region: answer.businessRegionId, area: answer.area } : 'none';
}

/**
 * Any number matches here, even the -1 of the outskirts, so tests that need a real delivery area
 * also check that it is at least 1.
 */
const inside = (city: City) => ({ region: cities[city].region, area: expect.any(Number) as unknown });

/**
 * Narrows an address to the fields compared here; undefined stays undefined, so a search that
 * finds nothing can be compared the same way.
 */
function shown(a: AddressModel | undefined) {
  return a && { street: a.street, house: a.house, precise: a.isPreciseCoords };
}

describe('a map moved anywhere in a city names its nearest house', () => {
  // Vladivostok appears twice, at its centre and at a second point away from it, so that more than
  // one place in a city is tried.
  const points: [City, number, number][] = [
    ['vladivostok', 43.115536, 131.885485],
    ['vladivostok', 43.1651, 131.9168],
    ['khabarovsk', 48.480229, 135.071917],
    ['nakhodka', 42.8175, 132.8890],
    ['kyiv', 50.4501, 30.5234],
    ['lviv', 49.8420, 24.0316],
  ];
  it.each(['dadata', 'yandex', 'google'])('through %s', async (provider) => {
    useProviderNetwork({ geocodingService: [provider], serviceKeys: keys });
    for (const [city, lat, lng] of points) {
      const point = new LocationModel(lat, lng);
      const address = await new GeocodingService().reverseGeocode(point);
      expect(address?.street).not.toBe('');
      // Also catches a missing address: undefined would pass the street check above but fails this
      // match.
      expect(address?.house).toMatch(/\d/);
      // The app keeps the point the map stands on, and a restaurant of that city delivers there.
      expect(address?.location.toString()).toBe(point.toString());
      const answer = await delivery(city, point);
      expect(answer).toEqual(inside(city));
      expect((answer as { area: number }).area).toBeGreaterThanOrEqual(1);
    }
  });

  it('answers nothing far from every city', async () => {
    useProviderNetwork({ geocodingService: ['yandex', 'google'], serviceKeys: keys });
    // Neither of the two configured providers may offer a distant house as the nearest one.
    expect(await new GeocodingService().reverseGeocode(new LocationModel(61.0, 99.0))).toBeUndefined();
  });
});

describe('a typed street and house', () => {
  // Columns are provider, city, typed text, expected address and whether the place lies in a
  // delivery area. The expected spelling is the provider's own: DaData gives 'ул Лазурная' and 'д
  // 5', Yandex 'улица Светланская' and '20', Google 'вул. Хрещатик' and '22'. The typed text may
  // leave out the street type or, as in the first Kyiv row, carry the city and country.
  it.each<[string, City, string, { street: string; house: string }, 'inside' | 'outside']>([
    ['dadata', 'vladivostok', 'Океанский проспект, 17', { street: 'пр-кт Океанский', house: 'д 17' }, 'inside'],
    ['yandex', 'vladivostok', 'ул. Светланская 20', { street: 'улица Светланская', house: '20' }, 'inside'],
    ['dadata', 'vladivostok', 'Лазурная 5', { street: 'ул Лазурная', house: 'д 5' }, 'outside'],
    ['yandex', 'khabarovsk', 'Карла Маркса 40', { street: 'улица Карла Маркса', house: '40' }, 'inside'],
    ['dadata', 'khabarovsk', 'Новостройка 3', { street: 'ул Новостройка', house: 'д 3' }, 'outside'],
    ['yandex', 'nakhodka', 'Находкинский пр-кт 30', { street: 'Находкинский проспект', house: '30' }, 'inside'],
    ['google', 'kyiv', 'вулиця Хрещатик, 22, Київ, Україна', { street: 'вул. Хрещатик', house: '22' }, 'inside'],
    ['google', 'kyiv', 'Євгена Харченка 10', { street: 'вул. Євгена Харченка', house: '10' }, 'outside'],
    ['google', 'lviv', 'Личаківська 8', { street: 'вул. Личаківська', house: '8' }, 'inside'],
    ['google', 'lviv', 'Винниківська 2', { street: 'вул. Винниківська', house: '2' }, 'outside'],
  ])('%s in %s finds %j', async (provider, city, text, expected, where) => {
    useProviderNetwork({ geocodingService: [provider], serviceKeys: keys });
    const address = await new GeocodingService().geocode(cities[city].center, text, cities[city].radius);
    // Every row has a house that exists, so the coordinates must be precise.
    expect(shown(address)).toEqual({ ...expected, precise: true });
    const answer = await delivery(city, address!.location);
    // Should the answer be 'none', its area is undefined and the comparison fails too.
    if (where === 'inside') expect((answer as { area: number }).area).toBeGreaterThanOrEqual(1);
    // The outskirts: the city's restaurant answers, but no delivery area holds the place.
    else expect(answer).toEqual({ region: cities[city].region, area: -1 });
  });

  it('a place far from every city has no restaurant at all', async () => {
    // The city only selects the network here, so the point has to be out of reach of the
    // Khabarovsk and Nakhodka restaurants as well.
    expect(await delivery('vladivostok', new LocationModel(44.5, 134.0))).toBe('none');
  });

  it.each([
    // A street without a house is found, but not precisely; a house the street lacks likewise.
    ['Светланская', { street: 'ул Светланская', house: '', precise: false }],
    ['Светланская 999', { street: 'ул Светланская', house: '', precise: false }],
    // No street of the city starts so.
    ['Тверская 7', undefined],
  ])('%j around Vladivostok', async (text, expected) => {
    useProviderNetwork({ geocodingService: ['dadata'], serviceKeys: keys });
    // For 'Светланская 999' the street is kept, but the unknown number is dropped: the house is
    // empty and precise is false.
    expect(shown(await new GeocodingService().geocode(cities.vladivostok.center, text, 30000))).toEqual(expected);
  });

  it('a street of another city is not found around this one', async () => {
    useProviderNetwork({ geocodingService: ['yandex'], serviceKeys: keys });
    // Khabarovsk has a "Ленина", Nakhodka a "Ленинская": each search keeps to its own city.
    expect(shown(await new GeocodingService().geocode(cities.khabarovsk.center, 'Ленин 5', 25000))?.street).toBe('улица Ленина');
    // The second search uses the same text, so the first city's result must not be left in the
    // cache.
    GeocodingService.clearCacheForTests();
    expect(shown(await new GeocodingService().geocode(cities.nakhodka.center, 'Ленин 5', 30000))?.street).toBe('улица Ленинская');
  });
});

describe('suggestions of the city, and the picked one', () => {
  it('DaData lists the street and its houses; a picked house is a deliverable address at once', async () => {
    useProviderNetwork({ addressSuggestionsService: 'dadata', serviceKeys: keys });
    // The typed beginning of a name is enough. The street itself comes first, without a house,
    // followed by its first four houses.
    const list = await new AutocompleteService().getSuggestions('Алеут', cities.vladivostok.center, 30000);
    expect(list.map((s) => [s.mainText, s.hasHouse])).toEqual([
      ['ул Алеутская', false],
      ['ул Алеутская, д 1', true],
      ['ул Алеутская, д 2', true],
      ['ул Алеутская, д 3', true],
      ['ул Алеутская, д 4', true],
    ]);
    // Index 2 is house 2, as the bare street takes index 0. The suggestion already carries its
    // address and location, so no geocoding provider is set up for this test.
    const picked = list[2].address!;
    expect(await delivery('vladivostok', picked.location)).toEqual({ region: 'br-vladivostok', area: 1 });
  });

  it('DaData narrows by the typed house number', async () => {
    useProviderNetwork({ addressSuggestionsService: 'dadata', serviceKeys: keys });
    const list = await new AutocompleteService().getSuggestions('Фонтанная 3', cities.vladivostok.center, 30000);
    // The number is matched by its beginning: 3 brings up 3 itself and then 30 to 33, but no 1 or
    // 2.
    expect(list.map((s) => s.mainText)).toEqual(['ул Фонтанная, д 3', 'ул Фонтанная, д 30', 'ул Фонтанная, д 31', 'ул Фонтанная, д 32', 'ул Фонтанная, д 33']);
  });

  it('Google lists predictions whose description geocodes to the same house', async () => {
    useProviderNetwork({ addressSuggestionsService: 'google', geocodingService: ['google'], serviceKeys: keys });
    // Set before the first request, so that the predictions come back in Ukrainian.
    Localization.languageCode = 'uk';
    const list = await new AutocompleteService().getSuggestions('Ярославів Вал 1', cities.kyiv.center, 35000);
    expect(list.map((s) => s.mainText)).toEqual(['вулиця Ярославів Вал, 1', 'вулиця Ярославів Вал, 10', 'вулиця Ярославів Вал, 11', 'вулиця Ярославів Вал, 12', 'вулиця Ярославів Вал, 13']);
    expect(list[0].description).toBe('вулиця Ярославів Вал, 1, Київ, Україна');
    // Unlike the DaData pick above, the location is obtained here by geocoding the description as
    // if it had been typed.
    const address = await new GeocodingService().geocode(cities.kyiv.center, list[0].description, 35000);
    // The geocoder shortens the street type, so the prediction's 'вулиця' comes back as 'вул.';
    // the house number ties the two together.
    expect(shown(address)).toEqual({ street: 'вул. Ярославів Вал', house: '1', precise: true });
    expect(await delivery('kyiv', address!.location)).toEqual({ region: 'br-kyiv', area: 1 });
  });
});
