/*
 * Asks Google's geocoder for an address by text or by point and turns the first result into a
 * GeocodeOutcome. Both lookups build a query, send a GET through providerJson and hand the reply
 * to readGoogle, which also receives the requested point in a reverse lookup. An undefined reply
 * is 'failed', and guarded does the same for anything raised on the way.
 */
import { settings, url } from '../../../settings';
import { isMap, list, map, str, strList, type Json } from '../../json';
import { AddressModel } from '../../models/general/address.mdl';
import { LocationModel } from '../../models/general/location.mdl';
import { GeocodingServiceTemplate, guarded, type GeocodeOutcome } from './geocoding_service_template';
import { coordinate, providerJson, query } from './provider_request';

/**
 * Approximate length of one degree of latitude, used to turn a radius in metres into degrees.
 */
const metresPerDegree = 1.11e5;

export class GoogleGeocodingService extends GeocodingServiceTemplate {
  private address(): string {
    return url(settings().googleMapsUrl, 'maps/api/geocode/json');
  }

  geocodeOutcome(center: LocationModel, text: string, radius: number): Promise<GeocodeOutcome> {
    return guarded(async () => {
      // Only the latitude follows the radius: 15000 m gives 15000 / 111000 = 0.1351 degrees to
      // each side. The longitude reaches 0.5 degrees each way whatever the radius.
      const dLat = radius / metresPerDegree;
      const box = (n: number) => n.toFixed(4);
      const bounds = `${box(center.lat - dLat)},${box(center.lng - 0.5)}|${box(center.lat + dLat)},${box(center.lng + 0.5)}`;
      const q = query([
        ['address', text],
        ['key', this.key],
        ['components', 'address'],
        ['language', this.language],
        ['bounds', bounds],
      ]);
      const answer = await providerJson(`${this.address()}?${q}`, { method: 'GET', headers: {} }, this.timeoutMs);
      return answer ? readGoogle(answer, undefined) : 'failed';
    });
  }

  reverseOutcome(point: LocationModel): Promise<GeocodeOutcome> {
    return guarded(async () => {
      const q = query([
        ['latlng', `${coordinate(point.lat)},${coordinate(point.lng)}`],
        ['key', this.key],
        ['result_type', 'premise|subpremise|street_address'],
        ['location_type', 'ROOFTOP|RANGE_INTERPOLATED'],
        ['language', this.language],
      ]);
      const answer = await providerJson(`${this.address()}?${q}`, { method: 'GET', headers: {} }, this.timeoutMs);
      return answer ? readGoogle(answer, point) : 'failed';
    });
  }
}

/** Google answers 200 also for a refused key; only "OK" and "ZERO_RESULTS" are answers. */
function readGoogle(answer: Json, requested: LocationModel | undefined): GeocodeOutcome {
  // A reply without a status is read as 'OK', which leaves the result list to decide.
  const status = str(answer, 'status', 'OK');
  if (status !== 'OK' && status !== 'ZERO_RESULTS') return 'failed';
  const results = list(answer, 'results', (e) => e);
  if (results.length === 0) return 'none';
  const first = results[0];
  if (!isMap(first)) return 'failed';
  const geometry = map(first, 'geometry');
  const location = map(geometry, 'location');
  const lat = location.lat;
  const lng = location.lng;
  // This applies to reverse lookups too, although they return the requested point: a first result
  // without numeric coordinates is 'none', even if later results are complete.
  if (typeof lat !== 'number' || typeof lng !== 'number') return 'none';

  const components = list(first, 'address_components', (e) => {
    // Raising here relies on the caller running inside guarded, which turns it into 'failed'.
    if (!isMap(e)) throw new Error('address component is not a map');
    return { types: strList(e, 'types'), shortName: str(e, 'short_name') };
  });
  // The first component with the type wins, and a missing one gives an empty text, so the address
  // fields are never undefined.
  const named = (type: string) => components.find((c) => c.types.includes(type))?.shortName ?? '';

  return {
    address: new AddressModel({
      region: named('administrative_area_level_1'),
      city: named('locality'),
      settlement: '',
      street: named('route'),
      house: named('street_number'),
      block: '',
      location: requested ?? new LocationModel(lat, lng),
      isPreciseCoords: str(geometry, 'location_type') === 'ROOFTOP',
    }),
  };
}
