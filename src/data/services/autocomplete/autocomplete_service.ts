/*
 * Picks the suggestions provider named in the network configuration and hands each query to it.
 * The name and key are read once, in the constructor, so a changed configuration takes effect only
 * in a new instance.
 */
import { AppConfig } from '../../app_config';
import type { AddressSuggestionModel } from '../../models/general/address.mdl';
import type { LocationModel } from '../../models/general/location.mdl';
import { AutocompleteServiceTemplate } from './autocomplete_service_template';
import { DaDataAutocompleteService } from './dadata_autocomplete_service';
import { GoogleAutocompleteService } from './google_autocomplete_service';

/** Address suggestions from the network's provider; made once per suggestion list. */
export class AutocompleteService {
  readonly provider: AutocompleteServiceTemplate | undefined;

  constructor() {
    const network = AppConfig.configRetailNetwork;
    const name = network.addressSuggestionsService;
    // The key's name is derived from the provider's: "dadata" looks up "dadataSuggestions". A
    // missing key does not stop the provider from being made.
    const key = network.getServiceKey(`${name}Suggestions`) ?? '';
    // Any other name leaves the provider undefined, and getSuggestions then gives an empty list.
    if (name === 'dadata') this.provider = new DaDataAutocompleteService(key);
    else if (name === 'google') this.provider = new GoogleAutocompleteService(key);
  }

  async getSuggestions(query: string, center: LocationModel, radius: number): Promise<AddressSuggestionModel[]> {
    return this.provider ? this.provider.getSuggestions(query, center, radius) : [];
  }
}
