/*
 * Runs the suggestion services against the standin server and checks both ends: the request that
 * goes out and the rows made of the answer. Each provider's block first sets the network
 * configuration, and only then do its tests build AutocompleteService, because the provider and
 * its key are picked in the constructor. Refused keys, error statuses and malformed entries have
 * to show up as empty or shortened lists, not as rejections.
 */
import { useStandin } from '../../../../test/standin';
import { Localization } from '../../../localization/localization';
import { LocationModel } from '../../models/general/location.mdl';
import { useProviderNetwork } from '../../../../test/provider_network';
import { AutocompleteService } from './autocomplete_service';
import { GoogleAutocompleteService, namesHouse } from './google_autocomplete_service';

const standin = useStandin();
const moscow = new LocationModel(55.7558, 37.6173);
const typed = 'Pub A&B #7 + grill';

/**
 * Narrows the recorded requests to the two provider prefixes, so other traffic cannot shift the
 * positions the tests destructure.
 */
function providerRequests() {
  return standin.instance.requests.filter((r) => /^\/(google-maps|dadata)\//.test(r.path));
}

// The language has to be set before a service is built: the provider copies
// Localization.languageCode into a field at construction.
beforeEach(() => {
  standin.instance.reset();
  Localization.languageCode = 'en';
});

describe('DaData suggestions', () => {
  beforeEach(() => useProviderNetwork({ addressSuggestionsService: 'dadata', serviceKeys: { dadataSuggestions: 'dd-key' } }));

  it('sends the documented body with the typed text whole', async () => {
    const list = await new AutocompleteService().getSuggestions(typed, moscow, 12000);
    const [req] = providerRequests();
    expect(req.method).toBe('POST');
    expect(req.headers.authorization).toBe('Token dd-key');
    // Compared as raw text, so key order and number formatting count too. The count goes out as
    // the string "5", while the radius stays a number.
    expect(req.body).toBe(
      `{"query":${JSON.stringify(typed)},"count":"5","language":"en","locations_geo":[{"lat":55.7558,"lon":37.6173,"radius_meters":12000}]}`,
    );
    expect(list.map((s) => s.mainText)).toEqual(['ул Тверская, д 9']);
  });

  it('builds rows, drops the one without a point and the repeated main text, and stops at a bad point', async () => {
    const list = await new AutocompleteService().getSuggestions('Lenina', moscow, 12000);
    // The answer is cut at "count" 5: the sixth entry is never seen; the fifth has a bad point.
    expect(list.map((s) => [s.mainText, s.secondaryText, s.hasHouse, s.description])).toEqual([
      ['ул Ленина, д 5', 'Москва, г Москва', true, 'ул Ленина, д 5, Москва, г Москва'],
      ['ул Ленина, 7 к2', 'Москва, г Москва', true, 'ул Ленина, 7 к2, Москва, г Москва'],
    ]);
    // A row needs a point to be listed, but not a precise one: the second row stays although its
    // coordinates are marked imprecise.
    expect(list[0].address?.location.toString()).toBe('55.7, 37.6');
    expect(list[0].address?.isPreciseCoords).toBe(true);
    expect(list[1].address?.isPreciseCoords).toBe(false);
  });

  it('gives an empty list when the provider refuses the key', async () => {
    // Replaces the configuration from beforeEach, and must run before the service is built, since
    // the key is read only once.
    useProviderNetwork({ addressSuggestionsService: 'dadata', serviceKeys: { dadataSuggestions: 'refused-dadata-key' } });
    await expect(new AutocompleteService().getSuggestions('Lenina', moscow, 12000)).resolves.toEqual([]);
  });
});

describe('Google Places suggestions', () => {
  beforeEach(() => useProviderNetwork({ addressSuggestionsService: 'google', serviceKeys: { googleSuggestions: 'gm-key' } }));

  it('sends the documented query with the typed text whole and one session token', async () => {
    const service = new AutocompleteService();
    await service.getSuggestions(typed, moscow, 12000);
    await service.getSuggestions('Arbat 1', moscow, 12000);
    const [first, second] = providerRequests();
    const q = Object.fromEntries(first.query);
    // Equality on the whole query also fails on an extra parameter. The typed text arrives whole
    // only if it was escaped: a bare & would start a new parameter and a bare # would end the
    // query.
    expect(q).toEqual({
      input: typed, location: '55.7558,37.6173', radius: '12000', language: 'en', strictbounds: 'true', types: 'address', key: 'gm-key',
      sessiontoken: expect.stringMatching(/^\d{1,6}-\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
    });
    // Both requests came from one service, so they share the token made in its constructor.
    expect(second.query.get('sessiontoken')).toBe(q.sessiontoken);
  });

  it('gives a new address entry a new session token', () => {
    // The two services may be built within the same millisecond; then only the random part of the
    // token keeps them apart.
    const a = new AutocompleteService().provider as GoogleAutocompleteService;
    const b = new AutocompleteService().provider as GoogleAutocompleteService;
    expect(a.token).not.toBe(b.token);
  });

  it('reads predictions, skipping those without formatting', async () => {
    const list = await new AutocompleteService().getSuggestions('Arbat 1', moscow, 12000);
    // The third column follows the position of the digit: "Arbat Street 12" has it in the second
    // half, "12 Arbat Lane" in the first. The address is undefined in each row because the Google
    // reader passes none.
    expect(list.map((s) => [s.mainText, s.secondaryText, s.hasHouse, s.description, s.address])).toEqual([
      ['Arbat Street 12', 'Moscow, Russia', true, 'Arbat Street 12, Moscow, Russia', undefined],
      ['12 Arbat Lane', 'Moscow, Russia', false, '12 Arbat Lane, Moscow, Russia', undefined],
      ['Arbat Square', '', false, 'Arbat Square, Moscow', undefined],
    ]);
  });

  it('keeps what it read before a malformed prediction', async () => {
    const list = await new AutocompleteService().getSuggestions('Broken list', moscow, 12000);
    // readWhileValid stops at the first entry that throws, keeping the rows already pushed and
    // reading nothing after it.
    expect(list.map((s) => s.mainText)).toEqual(['First 5']);
  });

  it('gives an empty list for an answer that is not 200', async () => {
    standin.instance.fault({ path: '/google-maps/maps/api/place/autocomplete/json', status: 503 });
    await expect(new AutocompleteService().getSuggestions('Arbat 1', moscow, 12000)).resolves.toEqual([]);
  });
});

it('asks nobody when the network names no suggestions provider', async () => {
  useProviderNetwork({ addressSuggestionsService: '', serviceKeys: { googleSuggestions: 'gm-key' } });
  await expect(new AutocompleteService().getSuggestions('Arbat 1', moscow, 12000)).resolves.toEqual([]);
  // A configured Google key does not select a provider by itself; without one, the service answers
  // with an empty list and sends nothing.
  expect(providerRequests()).toHaveLength(0);
});

// The short rows mark the length limit: "a1" is under three characters and is refused outright,
// while "ab1" is cut at index 1 and its half "b1" holds a digit.
it.each([
  ['Arbat Street 12', true],
  ['12 Arbat Street', false],
  ['a1', false],
  ['ab1', true],
  ['Arbat', false],
])('a main text %p names a house: %p', (text, expected) => {
  expect(namesHouse(text)).toBe(expected);
});
