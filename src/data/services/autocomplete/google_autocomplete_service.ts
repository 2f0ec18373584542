/*
 * Asks Google Places for address predictions around a point and turns them into text rows. Each
 * instance makes one session token at construction and sends it with its requests, so an instance
 * should serve a single address entry. An absent or unreadable answer gives no rows, and a
 * malformed prediction ends the list with the rows read before it.
 */
import { settings, url } from '../../../settings';
import { asMap, list, optMap, str } from '../../json';
import { AddressSuggestionModel } from '../../models/general/address.mdl';
import type { LocationModel } from '../../models/general/location.mdl';
import { coordinate, providerJson, query } from '../geocoding/provider_request';
import { AutocompleteServiceTemplate, readWhileValid } from './autocomplete_service_template';

/**
 * Only lengthens: pad(7) gives "07" and pad(7, 3) gives "007", while a longer number stays whole.
 */
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local date and time with milliseconds, no zone. */
function localIso(d: Date): string {
  // Months count from 0 in Date, hence the + 1.
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** A house number is usually written after the street name, so a digit in the second half hints at one. */
export function namesHouse(mainText: string): boolean {
  // Without this limit "a1" would count as a house, since its second half is "1".
  if (mainText.length < 3) return false;
  // With an odd length the middle character belongs to the second half. "12 Arbat Lane" has 13
  // characters, is cut at 6 and leaves "at Lane", so its leading number does not count.
  return /\d/.test(mainText.slice(Math.floor(mainText.length / 2)));
}

export class GoogleAutocompleteService extends AutocompleteServiceTemplate {
  /** Groups the requests of one address entry into one session of the provider. */
  readonly token: string;

  constructor(
    readonly key: string,
    now: Date = new Date(),
  ) {
    super();
    // The random part runs from 0 to 999998, so it has at most six digits; the time after it makes
    // a repeat between instances less likely.
    this.token = `${Math.floor(Math.random() * 999_999)}-${localIso(now)}`;
  }

  async getSuggestions(input: string, center: LocationModel, radius: number): Promise<AddressSuggestionModel[]> {
    // With strictbounds the location and radius limit the results instead of merely favouring
    // nearby ones.
    const q = query([
      ['input', input],
      ['location', `${coordinate(center.lat)},${coordinate(center.lng)}`],
      ['radius', radius],
      ['language', this.language],
      ['strictbounds', 'true'],
      ['types', 'address'],
      ['key', this.key],
      ['sessiontoken', this.token],
    ]);
    const answer = await providerJson(`${url(settings().googleMapsUrl, 'maps/api/place/autocomplete/json')}?${q}`, {
      method: 'GET',
      headers: {},
    }, this.timeoutMs);
    if (!answer) return [];
    let predictions: unknown[];
    try {
      predictions = list(answer, 'predictions', (e) => e);
    } catch {
      return [];
    }
    return readWhileValid<AddressSuggestionModel>(predictions, (item, out) => {
      const prediction = asMap(item, 'predictions');
      const formatting = optMap(prediction, 'structured_formatting');
      // A prediction without formatted text is skipped and the reading goes on.
      if (!formatting) return;
      const mainText = str(formatting, 'main_text');
      out.push(
        new AddressSuggestionModel(mainText, str(formatting, 'secondary_text'), namesHouse(mainText), str(prediction, 'description')),
      );
    });
  }
}
