import { Localization } from '../../../localization/localization';
import type { AddressModel } from '../../models/general/address.mdl';
import type { LocationModel } from '../../models/general/location.mdl';
import { providerTimeoutMs } from './provider_request';

/**
 * What one provider said: an address, a plain "nothing found", or a failure (time-out, error,
 * malformed answer). Failures are not remembered by the cache; "nothing found" is.
 */
export type GeocodeOutcome = { address: AddressModel } | 'none' | 'failed';

export function outcomeAddress(outcome: GeocodeOutcome): AddressModel | undefined {
  return typeof outcome === 'object' ? outcome.address : undefined;
}

/** One geocoding provider; its time-out, language and key are fixed when it is made. */
export abstract class GeocodingServiceTemplate {
  readonly timeoutMs = providerTimeoutMs;
  readonly language = Localization.languageCode;

  constructor(readonly key: string) {}

  async geocode(center: LocationModel, query: string, radius: number): Promise<AddressModel | undefined> {
    return outcomeAddress(await this.geocodeOutcome(center, query, radius));
  }

  async reverseGeocode(point: LocationModel): Promise<AddressModel | undefined> {
    return outcomeAddress(await this.reverseOutcome(point));
  }

  abstract geocodeOutcome(center: LocationModel, query: string, radius: number): Promise<GeocodeOutcome>;
  abstract reverseOutcome(point: LocationModel): Promise<GeocodeOutcome>;
}

/** Runs a provider's reading; anything it raises is a failure. */
export async function guarded(work: () => Promise<GeocodeOutcome>): Promise<GeocodeOutcome> {
  try {
    return await work();
  } catch {
    return 'failed';
  }
}
