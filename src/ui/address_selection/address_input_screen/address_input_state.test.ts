/*
 * Drives the typed-address logic without rendering a screen. Field events go into
 * AddressInputState, whose textStream feeds SuggestionsState and SubmitState, and the tests look
 * at the list, the button flag and the reported results. A fake clock controls the request delay,
 * and a stub service hands its promises to the test, which decides when an answer arrives.
 * Geocoding is replaced on the GeocodingService prototype, because SubmitState creates its own
 * instance.
 */
import { AddressSuggestionModel } from '../../../data/models/general/address.mdl';
import { GeocodingService } from '../../../data/services/geocoding/geocoding_service';
import { address, point, region } from '../address_selection_main/test_models';
import { AddressInputState, SubmitState, SuggestionsState, suggestionDelayMs } from './address_input_state';

/**
 * Yields six microtask rounds so that promise callbacks and stream listeners can run without
 * moving the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

/**
 * The id also serves as the city name in the expected query 'vvo, Lenina 5', and 30000 is the
 * radius that geocode must receive.
 */
const city = region('vvo', 43.1, 131.9, 30000);

// queueMicrotask stays real, so queued work still runs during flush while the delay timer waits
// for advanceTimersByTime.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Wires a list to a fresh input. The resolver in answers[i] belongs to the query in asked[i], so a
 * test can settle requests late.
 */
function suggestions() {
  const input = new AddressInputState(city, undefined);
  const asked: string[] = [];
  const answers: ((l: AddressSuggestionModel[]) => void)[] = [];
  const list = new SuggestionsState(city.location, 30000, input.textStream, {
    getSuggestions: (q) => {
      asked.push(q);
      return new Promise((r) => answers.push(r));
    },
  });
  return { input, list, asked, answers };
}

/**
 * The third argument is hasHouse: false keeps the list open after a tap, true closes it. The last
 * one is the description that gets geocoded.
 */
const street = new AddressSuggestionModel('ул Светланская', 'Владивосток', false, 'г Владивосток, ул Светланская');
const house = new AddressSuggestionModel('ул Светланская, 33', 'Владивосток', true, 'г Владивосток, ул Светланская, д 33');

describe('suggestions', () => {
  it('ask once, 500 ms after the last change, for 3 or more characters', async () => {
    const t = suggestions();
    // Changes come 200 ms apart, so the 500 ms delay restarts before it can run out. After the
    // loop 200 ms of the last delay have passed.
    for (const text of ['Св', 'Све', 'Свет', 'Светл']) {
      t.input.onFieldChange(text);
      await flush();
      jest.advanceTimersByTime(200);
    }
    expect(t.asked).toEqual([]);
    // Brings the last delay to 499 ms, one short of the request.
    jest.advanceTimersByTime(suggestionDelayMs - 200 - 1);
    expect(t.asked).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(t.asked).toEqual(['Светл']);
  });

  it('an answer for an older text never replaces the list; two characters empty it', async () => {
    const t = suggestions();
    t.input.onFieldChange('Светл');
    await flush();
    jest.advanceTimersByTime(suggestionDelayMs);
    t.answers[0]([street]);
    await flush();
    expect(t.list.suggestions).toEqual([street]);
    // The first list stays visible while the second request is loading. Shortening the text to two
    // characters then empties it, and the house answer that follows belongs to an outdated run, so
    // it is dropped.
    t.input.onFieldChange('Светла');
    await flush();
    jest.advanceTimersByTime(suggestionDelayMs);
    expect(t.list.loading).toBe(true);
    t.input.onFieldChange('Св');
    await flush();
    t.answers[1]([house]);
    await flush();
    expect(t.list.suggestions).toEqual([]);
    expect(t.list.loading).toBe(false);
  });

  it('a house tap hides the list; a street tap keeps a blank and asks for the street', async () => {
    const t = suggestions();
    // The tap publishes the main text and then an empty text, so the query ends up empty.
    expect(t.input.tapSuggestion(house)).toEqual({ text: 'ул Светланская, 33', close: true });
    await flush();
    expect(t.list.query).toBe('');
    // The blank is for the field, ready for a house number; the stream carries the trimmed text,
    // hence a query without it.
    expect(t.input.tapSuggestion(street)).toEqual({ text: 'ул Светланская ', close: false });
    await flush();
    expect(t.list.query).toBe('ул Светланская');
    expect(t.input.selected).toBe(street);
    // The trimmed text no longer equals the street's main text, which drops the selection.
    t.input.onFieldChange('ул Светланская 3');
    expect(t.input.selected).toBeUndefined();
  });

  it('focus lost hides the list; back in, a street suggestion brings it back', async () => {
    const t = suggestions();
    t.input.tapSuggestion(street);
    await flush();
    t.input.onFocusChange(false);
    await flush();
    expect(t.list.query).toBe('');
    t.input.onFocusChange(true);
    await flush();
    expect(t.list.query).toBe('ул Светланская');
  });
});

describe('address input "Done"', () => {
  it('a starting address comes back unchanged without geocoding', async () => {
    // Without a mock value the spy just counts calls; the starting address must be returned before
    // the geocoder is reached.
    const spy = jest.spyOn(GeocodingService.prototype, 'geocode');
    const given = address(point(43.11, 131.88), '7');
    const input = new AddressInputState(city, given);
    const results: unknown[] = [];
    await new SubmitState(input, (a) => results.push(a), () => undefined).press();
    expect(results).toEqual([given]);
    expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    ['the typed text with the city', undefined, 'Lenina 5', 'vvo, Lenina 5'],
    ['the suggestion description', house, 'ул Светланская, 33', 'г Владивосток, ул Светланская, д 33'],
  ])('geocodes %s', async (_name, pick, text, query) => {
    const found = address(point(43.12, 131.89));
    const spy = jest.spyOn(GeocodingService.prototype, 'geocode').mockResolvedValue(found);
    const input = new AddressInputState(city, undefined);
    if (pick) input.tapSuggestion(pick);
    else input.onFieldChange(text);
    const results: unknown[] = [];
    await new SubmitState(input, (a) => results.push(a), () => undefined).press();
    expect(spy).toHaveBeenCalledWith(city.location, query, 30000);
    expect(results).toEqual([found]);
  });

  it('nothing found keeps the screen with the message', async () => {
    jest.spyOn(GeocodingService.prototype, 'geocode').mockResolvedValue(undefined);
    const input = new AddressInputState(city, undefined);
    // With the city prefix the query is 'vvo, Nowhere 1', 14 characters, which passes the minimum
    // of 5 in press().
    input.onFieldChange('Nowhere 1');
    const results: unknown[] = [];
    let missed = 0;
    const submit = new SubmitState(input, (a) => results.push(a), () => (missed += 1));
    await submit.press();
    expect(results).toEqual([]);
    expect(missed).toBe(1);
    expect(submit.busy).toBe(false);
  });

  it('is enabled by any character, a blank included', async () => {
    const input = new AddressInputState(city, undefined);
    const submit = new SubmitState(input, () => undefined, () => undefined);
    expect(submit.enabled).toBe(false);
    // The stream carries an empty text here, yet queryText is built from the untrimmed field and
    // so is not empty.
    input.onFieldChange(' ');
    await flush();
    expect(submit.enabled).toBe(true);
  });
});
