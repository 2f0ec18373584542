import { Localization } from '../../../localization/localization';
import type { AddressSuggestionModel } from '../../models/general/address.mdl';
import type { LocationModel } from '../../models/general/location.mdl';
import { providerTimeoutMs } from '../geocoding/provider_request';

/** One suggestions provider; never raises, gives what it could read. */
export abstract class AutocompleteServiceTemplate {
  readonly timeoutMs = providerTimeoutMs;
  readonly language = Localization.languageCode;

  abstract getSuggestions(query: string, center: LocationModel, radius: number): Promise<AddressSuggestionModel[]>;
}

/** Reads items one by one; the first that raises ends the list with what was read before it. */
export function readWhileValid<T>(items: readonly unknown[], read: (item: unknown, out: T[]) => void): T[] {
  const out: T[] = [];
  try {
    for (const item of items) read(item, out);
  } catch {
    // a malformed entry ends the reading
  }
  return out;
}
