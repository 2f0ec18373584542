import { AppConfig } from '../../app_config';
import type { AddressModel } from '../../models/general/address.mdl';
import type { LocationModel } from '../../models/general/location.mdl';
import { DadataGeocodingService } from './dadata_geocoding_service';
import { GeocodingServiceTemplate, outcomeAddress, type GeocodeOutcome } from './geocoding_service_template';
import { GoogleGeocodingService } from './google_geocoding_service';
import { YandexGeocodingService } from './yandex_geocoding_service';

/** Answers for the life of the process: a text key to an address, or to none (nothing found). */
const cache = new Map<string, AddressModel | undefined>();

/**
 * Address from a point and point from an address, through the network's providers in their
 * configured order. Only answers are remembered: a lookup in which a provider failed and no
 * provider settled the question is asked again next time.
 */
export class GeocodingService {
  async reverseGeocode(point: LocationModel): Promise<AddressModel | undefined> {
    const key = `reverse${point.toString()}`;
    if (GeocodingService.isCached(key)) return GeocodingService.getCached(key);
    let answer: AddressModel | undefined;
    let failed = false;
    for (const provider of GeocodingService.providers()) {
      const outcome = await provider.reverseOutcome(point);
      failed ||= outcome === 'failed';
      const address = outcomeAddress(outcome);
      if (!address || address.formattedAddress === '') continue;
      answer = address;
      if (address.houseAndBlock !== '') {
        GeocodingService.setCached(key, answer);
        return answer;
      }
    }
    if (!failed) GeocodingService.setCached(key, answer);
    return answer;
  }

  async geocode(center: LocationModel, query: string, radius: number): Promise<AddressModel | undefined> {
    const key = `geocode${query}${center.toString()}${radius}`;
    if (GeocodingService.isCached(key)) return GeocodingService.getCached(key);
    let answer: AddressModel | undefined;
    let failed = false;
    for (const provider of GeocodingService.providers()) {
      const outcome: GeocodeOutcome = await provider.geocodeOutcome(center, query, radius);
      failed ||= outcome === 'failed';
      const address = outcomeAddress(outcome);
      if (!address) continue;
      answer = address;
      if (address.isPreciseCoords) {
        GeocodingService.setCached(key, answer);
        return answer;
      }
    }
    if (!failed) GeocodingService.setCached(key, answer);
    return answer;
  }

  /** The configured providers that have a key, in order; made fresh for every lookup. */
  private static providers(): GeocodingServiceTemplate[] {
    const network = AppConfig.configRetailNetwork;
    const made: GeocodingServiceTemplate[] = [];
    for (const name of network.geocodingService) {
      const key = network.getServiceKey(`${name}Geocoding`);
      const provider = key ? GeocodingService._getInstance(name, key) : undefined;
      if (provider) made.push(provider);
    }
    return made;
  }

  private static _getInstance(name: string, key: string): GeocodingServiceTemplate | undefined {
    switch (name) {
      case 'dadata':
        return new DadataGeocodingService(key);
      case 'yandex':
        return new YandexGeocodingService(key);
      case 'google':
        return new GoogleGeocodingService(key);
      default:
        return undefined;
    }
  }

  static isCached(key: string): boolean {
    return cache.has(key);
  }

  static getCached(key: string): AddressModel | undefined {
    return cache.get(key);
  }

  static setCached(key: string, value: AddressModel | undefined): void {
    cache.set(key, value);
  }

  /** Test support: the cache is otherwise never cleared. */
  static clearCacheForTests(): void {
    cache.clear();
  }
}
