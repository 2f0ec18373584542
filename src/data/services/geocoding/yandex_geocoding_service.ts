/*
 * Asks the Yandex geocoder for an address by text or by point and reads the first object it
 * returns. Both lookups send a GET through providerJson and share readYandex, which prefers the
 * requested point over the one in the reply. Coordinates go out and come back with longitude
 * first, unlike in LocationModel. Reading errors are raised freely, because guarded turns them
 * into 'failed'.
 */
import { settings, url } from '../../../settings';
import { isMap, list, map, optMap, parseDecimal, parseInteger, str, JsonFormatError, type Json } from '../../json';
import { AddressModel } from '../../models/general/address.mdl';
import { LocationModel } from '../../models/general/location.mdl';
import { GeocodingServiceTemplate, guarded, type GeocodeOutcome } from './geocoding_service_template';
import { coordinate, providerJson, query } from './provider_request';

const metresPerDegree = 1.11e5;
/**
 * A language outside this table is sent as 'ru_RU'.
 */
const locales: Record<string, string> = { ru: 'ru_RU', uk: 'uk_UA', be: 'be_BY', en: 'en_US' };

export class YandexGeocodingService extends GeocodingServiceTemplate {
  private address(): string {
    return url(settings().yandexGeocoderUrl, '1.x');
  }

  geocodeOutcome(center: LocationModel, text: string, radius: number): Promise<GeocodeOutcome> {
    return guarded(async () => {
      // The span is 0.5 degrees of longitude by the radius in degrees of latitude: 15000 / 111000
      // is sent as "0.135135".
      const q = query([
        ['geocode', text],
        ['apikey', this.key],
        ['format', 'json'],
        ['results', 1],
        ['rspn', 1],
        ['ll', `${coordinate(center.lng)},${coordinate(center.lat)}`],
        ['spn', `0.5,${(radius / metresPerDegree).toFixed(6)}`],
        ['lang', locales[this.language] ?? 'ru_RU'],
      ]);
      const answer = await providerJson(`${this.address()}?${q}`, { method: 'GET', headers: {} }, this.timeoutMs);
      return answer ? readYandex(answer, undefined) : 'failed';
    });
  }

  reverseOutcome(point: LocationModel): Promise<GeocodeOutcome> {
    return guarded(async () => {
      // `sco` declares the longitude-first order of the point. No `lang` goes with this request,
      // so the app's language has no influence on it.
      const q = query([
        ['geocode', `${coordinate(point.lng)},${coordinate(point.lat)}`],
        ['sco', 'longlat'],
        ['apikey', this.key],
        ['format', 'json'],
        ['results', 1],
        ['kind', 'house'],
      ]);
      const answer = await providerJson(`${this.address()}?${q}`, { method: 'GET', headers: {} }, this.timeoutMs);
      return answer ? readYandex(answer, point) : 'failed';
    });
  }
}

/** Reads a Geocoder answer; `requested` is the point of a reverse lookup. */
function readYandex(answer: Json, requested: LocationModel | undefined): GeocodeOutcome {
  const collection = optMap(map(answer, 'response'), 'GeoObjectCollection');
  if (!collection) return 'none';
  const found = map(map(collection, 'metaDataProperty'), 'GeocoderResponseMetaData').found;
  // A missing count is treated like zero, so the member list is not read at all.
  if (found === undefined || found === null || parseInteger(found) === 0) return 'none';
  const members = list(collection, 'featureMember', (e) => e);
  const first = members[0];
  // An empty list leaves `first` undefined, which ends in 'none' just like an entry without a
  // GeoObject.
  const geo = isMap(first) ? optMap(first, 'GeoObject') : undefined;
  if (!geo) return 'none';

  // One text holds both numbers: "37.6 55.7" gives lng 37.6 and lat 55.7. Swapping the indexes
  // would still parse but move the point.
  const pos = str(map(geo, 'Point'), 'pos').split(' ');
  const lng = parseDecimal(pos[0]);
  const lat = parseDecimal(pos[1]);
  if (lat === undefined || lng === undefined) throw new JsonFormatError('Point.pos', 'two decimal numbers', pos.join(' '));

  const meta = map(map(geo, 'metaDataProperty'), 'GeocoderMetaData');
  const precision = str(meta, 'precision');
  const components = list(map(meta, 'Address'), 'Components', (e) => {
    if (!isMap(e)) throw new JsonFormatError('Components', 'a list of maps', e);
    return { kind: str(e, 'kind'), name: str(e, 'name') };
  });
  // A kind can occur several times, and the last one in the list is taken. filter makes a new
  // array, so pop does not shorten `components`.
  const last = (kind: string) => components.filter((c) => c.kind === kind).pop();
  const named = (kind: string) => last(kind)?.name ?? '';

  // The district stands in for the street only when there is no street component; one with an
  // empty name still counts as a street. Both 'exact' and 'number' are precise enough to end a
  // forward lookup.
  return {
    address: new AddressModel({
      region: named('province'),
      city: named('locality'),
      settlement: '',
      street: last('street') ? named('street') : named('district'),
      house: named('house'),
      block: '',
      location: requested ?? new LocationModel(lat, lng),
      isPreciseCoords: precision === 'exact' || precision === 'number',
    }),
  };
}
