/*
 * Runs geocoding lookups through GeocodingService against the standin instance, which records
 * requests and can be told to fail. Each test picks providers and keys with useProviderNetwork,
 * performs a lookup, then checks the address, the recorded requests or both. The number and order
 * of those requests show whether the provider loop went on, stopped early or was spared by the
 * cache. The cache and the language outlive a single test, so both are set again before each one.
 */
import { useStandin } from '../../../../test/standin';
import { Localization } from '../../../localization/localization';
import { LocationModel } from '../../models/general/location.mdl';
import { GeocodingService } from './geocoding_service';
import { useProviderNetwork } from '../../../../test/provider_network';

const standin = useStandin();
/**
 * The property names must be the provider name plus "Geocoding", because that is how
 * GeocodingService asks the network for a key.
 */
const allKeys = { dadataGeocoding: 'dd-key', yandexGeocoding: 'ya-key', googleGeocoding: 'gm-key' };
const moscow = new LocationModel(55.7558, 37.6173);
const redSquare = new LocationModel(55.751244, 37.618423);
const nevsky = new LocationModel(59.9343, 30.3351);
/**
 * Holds "&", "#" and "+", which would split, cut or alter the value in a URL if it were not
 * percent-encoded.
 */
const typed = 'Cafe A&B #2 + terrace, Arbat 12';

/**
 * Keeps only requests to the three geocoders, so that counts and positions in the tests are not
 * disturbed by other recorded traffic.
 */
function providerRequests() {
  return standin.instance.requests.filter((r) => /^\/(google-maps|yandex-geocoder|dadata)\//.test(r.path));
}

beforeEach(() => {
  standin.instance.reset();
  // The cache belongs to the module, not to a service object, so an answer from an earlier test
  // would otherwise suppress the requests this one counts.
  GeocodingService.clearCacheForTests();
  // A provider reads the language when it is made, and providers are made anew for each uncached
  // lookup, so setting it here is early enough.
  Localization.languageCode = 'ru';
});

describe('forward geocoding per provider', () => {
  // The same two texts go through each provider, so the rows show how the readings differ: DaData
  // joins the house type and number into "д 7", while Yandex and Google give the bare "7".
  it.each([
    ['dadata', 'Tverskaya 7', { street: 'ул Тверская', house: 'д 7', city: 'г Москва', region: 'г Москва', precise: true, lat: 55.7575 }],
    ['yandex', 'Tverskaya 7', { street: 'Tverskaya Street', house: '7', city: 'Moscow', region: 'Moscow', precise: true, lat: 55.7575 }],
    ['google', 'Tverskaya 7', { street: 'Tverskaya St', house: '7', city: 'Moscow', region: 'MOW', precise: true, lat: 55.7575 }],
    ['dadata', typed, { street: 'ул Арбат', house: 'д 12', city: 'г Москва', region: 'г Москва', precise: true, lat: 55.7512 }],
    ['yandex', typed, { street: 'Arbat Street', house: '12', city: 'Moscow', region: 'Moscow', precise: true, lat: 55.7512 }],
    ['google', typed, { street: 'Arbat St', house: '12', city: 'Moscow', region: 'MOW', precise: true, lat: 55.7512 }],
  ])('%s finds %j', async (provider, text, expected) => {
    useProviderNetwork({ geocodingService: [provider], serviceKeys: allKeys });
    const a = await new GeocodingService().geocode(moscow, text, 15000);
    expect(a).toBeDefined();
    expect({ street: a!.street, house: a!.house, city: a!.city, region: a!.region, precise: a!.isPreciseCoords, lat: a!.location.lat }).toEqual(
      expected,
    );
  });

  it.each(['dadata', 'yandex', 'google'])('%s receives the typed text whole', async (provider) => {
    useProviderNetwork({ geocodingService: [provider], serviceKeys: allKeys });
    await new GeocodingService().geocode(moscow, typed, 15000);
    const [req] = providerRequests();
    // DaData gets the text inside a JSON body; the other two get it as a query parameter, under
    // different names.
    const sent = provider === 'dadata' ? (JSON.parse(req.body) as { query: string }).query : req.query.get(provider === 'yandex' ? 'geocode' : 'address');
    expect(sent).toBe(typed);
  });

  it('sends each provider its documented request', async () => {
    useProviderNetwork({ geocodingService: ['dadata', 'yandex', 'google'], serviceKeys: allKeys });
    // No provider finds this text, so the loop runs through all three and leaves one request each,
    // in the configured order.
    await new GeocodingService().geocode(moscow, 'Nowhere 1', 20000);
    const [dadata, yandex, google] = providerRequests();
    expect(dadata.method).toBe('POST');
    expect(dadata.headers.authorization).toBe('Token dd-key');
    expect(dadata.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(dadata.body).toBe(
      '{"query":"Nowhere 1","count":"1","language":"ru","locations_geo":[{"lat":55.7558,"lon":37.6173,"radius_meters":20000}]}',
    );
    // Longitude comes first in `ll`. The second part of `spn` is the radius in degrees: 20000 /
    // 111000 = 0.180180.
    expect(Object.fromEntries(yandex.query)).toEqual({
      geocode: 'Nowhere 1', apikey: 'ya-key', format: 'json', results: '1', rspn: '1', ll: '37.6173,55.7558', spn: '0.5,0.180180', lang: 'ru_RU',
    });
    // The same 0.18018 degrees around latitude 55.7558 give 55.5756 and 55.9360; longitude 37.6173
    // is widened by a fixed 0.5 to 37.1173 and 38.1173.
    expect(Object.fromEntries(google.query)).toEqual({
      address: 'Nowhere 1', key: 'gm-key', components: 'address', language: 'ru', bounds: '55.5756,37.1173|55.9360,38.1173',
    });
  });

  it('asks the next provider after an imprecise result and keeps it when the next has none', async () => {
    useProviderNetwork({ geocodingService: ['dadata', 'google'], serviceKeys: allKeys });
    const a = await new GeocodingService().geocode(moscow, 'Kommunarka', 15000);
    // Two requests prove that the imprecise DaData answer did not end the loop. Google's empty
    // outcome skips the assignment, so the earlier answer survives.
    expect(providerRequests()).toHaveLength(2);
    expect(a?.formattedAddress).toBe('п Коммунарка, влд 2 стр1');
    expect(a?.isPreciseCoords).toBe(false);
  });

  it('stops at the first precise result', async () => {
    useProviderNetwork({ geocodingService: ['google', 'yandex'], serviceKeys: allKeys });
    await new GeocodingService().geocode(moscow, 'Tverskaya 7', 15000);
    expect(providerRequests().map((r) => r.path)).toEqual(['/google-maps/maps/api/geocode/json']);
  });

  it('skips a provider without a key and names it does not know', async () => {
    // Only Google has a key here, so the other two names are dropped while the provider list is
    // built and cause no request.
    useProviderNetwork({ geocodingService: ['dadata', 'osm', 'google'], serviceKeys: { googleGeocoding: 'gm-key' } });
    const a = await new GeocodingService().geocode(moscow, 'Tverskaya 7', 15000);
    expect(a?.house).toBe('7');
    expect(providerRequests().map((r) => r.path)).toEqual(['/google-maps/maps/api/geocode/json']);
  });

  it('reads a Google answer whose first result lacks "lng" as none', async () => {
    useProviderNetwork({ geocodingService: ['google'], serviceKeys: allKeys });
    // The lookup must resolve to undefined and not reject: an incomplete result is an outcome, not
    // an error for the caller.
    await expect(new GeocodingService().geocode(moscow, 'Broken point', 15000)).resolves.toBeUndefined();
  });

  it('takes the district as the Yandex street when there is no street', async () => {
    useProviderNetwork({ geocodingService: ['yandex'], serviceKeys: allKeys });
    const a = await new GeocodingService().geocode(moscow, 'Khoroshevo', 15000);
    expect(a?.street).toBe('Khoroshevo-Mnevniki');
    expect(a?.isPreciseCoords).toBe(false);
  });

  it.each([
    ['yandex', 'refused-yandex-key', 'yandexGeocoding'],
    ['google', 'refused-google-key', 'googleGeocoding'],
    ['dadata', 'refused-dadata-key', 'dadataGeocoding'],
  ])('%s refusing the key gives none', async (provider, key, keyName) => {
    // The computed property name gives each row a key for its own provider only, so no other
    // provider could supply an address.
    useProviderNetwork({ geocodingService: [provider], serviceKeys: { [keyName]: key } });
    await expect(new GeocodingService().geocode(moscow, 'Tverskaya 7', 15000)).resolves.toBeUndefined();
  });
});

describe('reverse geocoding', () => {
  it('passes over a street without a house for a full address of the next provider', async () => {
    useProviderNetwork({ geocodingService: ['dadata', 'google'], serviceKeys: allKeys });
    // DaData's street has no house, so it is held only as a fallback; Google's answer names house
    // 3, replaces it and ends the loop.
    const a = await new GeocodingService().reverseGeocode(redSquare);
    expect(a?.formattedAddress).toBe('Red Sq, 3');
    // The address carries the point that was asked for, not the coordinates in the provider's
    // reply.
    expect(a?.location.toString()).toBe('55.751244, 37.618423');
  });

  it('takes the last street when no provider names a house', async () => {
    useProviderNetwork({ geocodingService: ['dadata', 'google'], serviceKeys: allKeys });
    const a = await new GeocodingService().reverseGeocode(nevsky);
    // Each usable address overwrites the one before it, so without a house the last provider in
    // the order decides.
    expect(a?.street).toBe('Nevsky pr.');
  });

  it('sends the point as each provider wants it', async () => {
    useProviderNetwork({ geocodingService: ['dadata', 'yandex', 'google'], serviceKeys: allKeys });
    // Nine decimals show the rounding to eight: 55.123456789 is sent as 55.12345679, while 37.5
    // stays as it is.
    await new GeocodingService().reverseGeocode(new LocationModel(55.123456789, 37.5));
    const [dadata, yandex, google] = providerRequests();
    expect(dadata.method).toBe('GET');
    expect(dadata.headers.accept).toBe('application/json');
    expect(Object.fromEntries(dadata.query)).toEqual({ lat: '55.12345679', lon: '37.5', count: '1', radius_meters: '100', language: 'ru' });
    expect(Object.fromEntries(yandex.query)).toEqual({
      geocode: '37.5,55.12345679', sco: 'longlat', apikey: 'ya-key', format: 'json', results: '1', kind: 'house',
    });
    expect(Object.fromEntries(google.query)).toEqual({
      latlng: '55.12345679,37.5', key: 'gm-key', result_type: 'premise|subpremise|street_address',
      location_type: 'ROOFTOP|RANGE_INTERPOLATED', language: 'ru',
    });
  });

  it('reads DaData with the plain city and the requested point', async () => {
    useProviderNetwork({ geocodingService: ['dadata'], serviceKeys: allKeys });
    const a = await new GeocodingService().reverseGeocode(new LocationModel(48.4647, 35.0462));
    // The city has no "г" prefix because a reverse lookup reads "city", where a forward one reads
    // "city_with_type".
    expect(a).toMatchObject({ city: 'Днепр', street: 'пр-кт Яворницкого', house: 'д 1', isPreciseCoords: true });
    expect(a?.location.toString()).toBe('48.4647, 35.0462');
  });
});

describe('the cache', () => {
  it('answers the same point twice with one request per provider', async () => {
    useProviderNetwork({ geocodingService: ['dadata', 'google'], serviceKeys: allKeys });
    const service = new GeocodingService();
    await service.reverseGeocode(nevsky);
    // A second service object is used on purpose: it shares the cache with the first, so the count
    // stays at one request for each of the two providers.
    await new GeocodingService().reverseGeocode(nevsky);
    expect(providerRequests()).toHaveLength(2);
  });

  it('remembers that nothing was found', async () => {
    useProviderNetwork({ geocodingService: ['google'], serviceKeys: allKeys });
    await expect(new GeocodingService().geocode(moscow, 'Nowhere 1', 15000)).resolves.toBeUndefined();
    // The stored value is undefined, so this works only because the cache is asked with has() and
    // not by testing the value it returns.
    await new GeocodingService().geocode(moscow, 'Nowhere 1', 15000);
    expect(providerRequests()).toHaveLength(1);
  });

  it('does not remember a failure: the next lookup asks again', async () => {
    useProviderNetwork({ geocodingService: ['google'], serviceKeys: allKeys });
    // The fault is spent after one request. The first lookup therefore fails and is not stored,
    // and the second reaches a working provider.
    standin.instance.fault({ path: '/google-maps/maps/api/geocode/json', status: 500, times: 1 });
    await expect(new GeocodingService().geocode(moscow, 'Tverskaya 7', 15000)).resolves.toBeUndefined();
    const a = await new GeocodingService().geocode(moscow, 'Tverskaya 7', 15000);
    expect(a?.house).toBe('7');
    expect(providerRequests()).toHaveLength(2);
  });

  it('gives up on a provider after 10 s and asks the next', async () => {
    useProviderNetwork({ geocodingService: ['yandex', 'google'], serviceKeys: allKeys });
    // The 11 s delay outlasts the 10 s provider time-out. The check below allows 100 ms of timer
    // slack, and the test has its own 20 s limit because the wait alone takes about 10 s.
    standin.instance.fault({ path: '/yandex-geocoder/1.x', delayMs: 11_000, times: 1 });
    const started = Date.now();
    const a = await new GeocodingService().geocode(moscow, 'Tverskaya 7', 15000);
    expect(Date.now() - started).toBeGreaterThanOrEqual(9_900);
    expect(a?.street).toBe('Tverskaya St');
  }, 20_000);
});
