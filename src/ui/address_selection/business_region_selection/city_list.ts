import type { BusinessRegionModel } from '../../../data/models/general/business_region.mdl';

/** Sorted by the name in the language, code unit by code unit (upper case first, prefixes first). */
export function sortCities(cities: BusinessRegionModel[], language: string): BusinessRegionModel[] {
  return cities.sort((a, b) => {
    const x = a.getLocalizedName(language);
    const y = b.getLocalizedName(language);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The cities whose lower-cased name holds the trimmed, lower-cased search anywhere. */
export function filterCities(cities: readonly BusinessRegionModel[], search: string, language: string): BusinessRegionModel[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return [...cities];
  return cities.filter((c) => c.getLocalizedName(language).toLowerCase().includes(needle));
}
