import { JsonFormatError, parseDecimal, str, type Json } from '../../json';
import { AddressModel } from '../../models/general/address.mdl';
import { LocationModel } from '../../models/general/location.mdl';

export const dadataSuggestPath = 'suggestions/api/4_1/rs/suggest/address';
export const dadataGeolocatePath = 'suggestions/api/4_1/rs/geolocate/address';

export function dadataHeaders(key: string, json: boolean): Record<string, string> {
  return json
    ? { 'Content-type': 'application/json; charset=UTF-8', Authorization: `Token ${key}` }
    : { Accept: 'application/json', Authorization: `Token ${key}` };
}

/** The suggest body: query, count, language and one search circle around the centre. */
export function dadataSuggestBody(query: string, count: number, language: string, center: LocationModel, radius: number): string {
  return JSON.stringify({
    query,
    count: String(count),
    language,
    locations_geo: [{ lat: center.lat, lon: center.lng, radius_meters: radius }],
  });
}

/** The suggestion's point, or undefined without both coordinates; a non-number raises. */
export function dadataPoint(data: Json): LocationModel | undefined {
  const lat = data.geo_lat;
  const lon = data.geo_lon;
  if (lat === undefined || lat === null || lon === undefined || lon === null) return undefined;
  const latN = parseDecimal(lat);
  const lonN = parseDecimal(lon);
  if (latN === undefined) throw new JsonFormatError('geo_lat', 'a decimal text', lat);
  if (lonN === undefined) throw new JsonFormatError('geo_lon', 'a decimal text', lon);
  return new LocationModel(latN, lonN);
}

export interface DadataReading {
  /** "city_with_type" for a forward lookup, the plain "city" otherwise. */
  cityKey: 'city_with_type' | 'city';
  /** A forward lookup names the settlement as the street of a place without streets. */
  streetFallsBackToSettlement: boolean;
  location: LocationModel;
}

/** An address from a suggestion's "data"; missing texts count as empty. */
export function dadataAddress(data: Json, reading: DadataReading): AddressModel {
  const settlement = str(data, 'settlement_with_type');
  const street = str(data, 'street_with_type');
  return new AddressModel({
    region: str(data, 'region_with_type'),
    city: str(data, reading.cityKey),
    settlement,
    street: street === '' && reading.streetFallsBackToSettlement ? settlement : street,
    house: `${str(data, 'house_type')} ${str(data, 'house')}`.trim(),
    block: `${str(data, 'block_type')}${str(data, 'block')}`,
    location: reading.location,
    isPreciseCoords: str(data, 'qc_geo', '1') === '0',
  });
}
