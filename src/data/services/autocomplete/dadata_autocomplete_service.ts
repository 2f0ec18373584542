/*
 * Asks DaData for addresses around a point and turns the answer into suggestion rows that already
 * carry their parsed address. An absent answer or an unreadable list gives no rows. Otherwise
 * entries are read in order, and the first malformed one ends the list.
 */
import { settings, url } from '../../../settings';
import { asMap, list, map } from '../../json';
import { AddressSuggestionModel } from '../../models/general/address.mdl';
import type { LocationModel } from '../../models/general/location.mdl';
import { dadataAddress, dadataHeaders, dadataPoint, dadataSuggestBody, dadataSuggestPath } from '../geocoding/dadata_address';
import { providerJson, ruOrEn } from '../geocoding/provider_request';
import { AutocompleteServiceTemplate, readWhileValid } from './autocomplete_service_template';

export class DaDataAutocompleteService extends AutocompleteServiceTemplate {
  constructor(readonly key: string) {
    super();
  }

  get dadataLanguage(): string {
    return ruOrEn(this.language);
  }

  async getSuggestions(query: string, center: LocationModel, radius: number): Promise<AddressSuggestionModel[]> {
    const answer = await providerJson(url(settings().dadataUrl, dadataSuggestPath), {
      method: 'POST',
      headers: dadataHeaders(this.key, true),
      body: dadataSuggestBody(query, 5, this.dadataLanguage, center, radius),
    }, this.timeoutMs);
    if (!answer) return [];
    let suggestions: unknown[];
    try {
      // The entries pass through unchecked here, so a malformed one fails later inside
      // readWhileValid and costs only the rest of the list, not all of it.
      suggestions = list(answer, 'suggestions', (e) => e);
    } catch {
      return [];
    }
    return readWhileValid<AddressSuggestionModel>(suggestions, (item, out) => {
      const data = map(asMap(item, 'suggestions'), 'data');
      const location = dadataPoint(data);
      // An entry without a point is skipped and reading goes on; one that throws ends it.
      if (!location) return;
      const address = dadataAddress(data, { cityKey: 'city', streetFallsBackToSettlement: false, location });
      const mainText = address.formattedAddress;
      // The first entry with a given main text wins, even if a later one has another city or
      // region.
      if (out.some((s) => s.mainText === mainText)) return;
      // Dropping empty parts before joining avoids a stray comma when the city or region is
      // missing.
      const secondary = [address.city, address.region].filter((t) => t !== '').join(', ');
      out.push(new AddressSuggestionModel(mainText, secondary, address.houseAndBlock !== '', address.fullAddress, address));
    });
  }
}
