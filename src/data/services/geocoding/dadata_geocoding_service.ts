/*
 * Looks up addresses through DaData in both directions and reduces each reply to an address,
 * 'none' or 'failed'. Both lookups take the same path: a request built with the dadata_address
 * helpers, providerJson under the inherited time-out, then firstData to pick the suggestion.
 * guarded wraps them, so an error raised while reading becomes 'failed', which the caller does not
 * cache.
 */
import { settings, url } from '../../../settings';
import { list, map, type Json } from '../../json';
import type { LocationModel } from '../../models/general/location.mdl';
import { dadataAddress, dadataGeolocatePath, dadataHeaders, dadataPoint, dadataSuggestBody, dadataSuggestPath } from './dadata_address';
import { GeocodingServiceTemplate, guarded, type GeocodeOutcome } from './geocoding_service_template';
import { coordinate, providerJson, query, ruOrEn } from './provider_request';

/**
 * Gives undefined for an empty suggestion list and {} when the first entry is not an object.
 * Callers turn {} into 'none' too: forward because it has no coordinates, reverse because it has
 * no keys.
 */
function firstData(answer: Json): Json | undefined {
  const suggestions = list(answer, 'suggestions', (e) => e);
  if (suggestions.length === 0) return undefined;
  const first = suggestions[0];
  return first !== null && typeof first === 'object' ? map(first as Json, 'data') : {};
}

export class DadataGeocodingService extends GeocodingServiceTemplate {
  private get dadataLanguage(): string {
    return ruOrEn(this.language);
  }

  geocodeOutcome(center: LocationModel, text: string, radius: number): Promise<GeocodeOutcome> {
    return guarded(async () => {
      const answer = await providerJson(url(settings().dadataUrl, dadataSuggestPath), {
        method: 'POST',
        headers: dadataHeaders(this.key, true),
        body: dadataSuggestBody(text, 1, this.dadataLanguage, center, radius),
      }, this.timeoutMs);
      if (!answer) return 'failed';
      const data = firstData(answer);
      if (!data) return 'none';
      // Missing coordinates mean 'none', but a coordinate that is not a number raises and comes
      // out as 'failed'.
      const location = dadataPoint(data);
      if (!location) return 'none';
      return { address: dadataAddress(data, { cityKey: 'city_with_type', streetFallsBackToSettlement: true, location }) };
    });
  }

  reverseOutcome(point: LocationModel): Promise<GeocodeOutcome> {
    return guarded(async () => {
      const q = query([
        ['lat', coordinate(point.lat)],
        ['lon', coordinate(point.lng)],
        ['count', 1],
        ['radius_meters', 100],
        ['language', this.dadataLanguage],
      ]);
      const answer = await providerJson(`${url(settings().dadataUrl, dadataGeolocatePath)}?${q}`, {
        method: 'GET',
        headers: dadataHeaders(this.key, false),
      }, this.timeoutMs);
      if (!answer) return 'failed';
      const data = firstData(answer);
      // The point comes from the caller here, so no coordinate check would stop an empty map;
      // without the key count it would become an address with blank texts.
      if (!data || Object.keys(data).length === 0) return 'none';
      return { address: dadataAddress(data, { cityKey: 'city', streetFallsBackToSettlement: false, location: point }) };
    });
  }
}
