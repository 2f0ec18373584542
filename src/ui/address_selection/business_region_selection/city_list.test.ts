/*
 * Checks the order and the search of the city list, and the flag made from a country code.
 */
import { BusinessRegionLocalization, BusinessRegionModel } from '../../../data/models/general/business_region.mdl';
import { LocationModel } from '../../../data/models/general/location.mdl';
import { flagEmoji } from '../retail_network_selection/retail_network_selection.scr';
import { filterCities, sortCities } from './city_list';

const city = (id: string, name: string) =>
  new BusinessRegionModel({ id, name, slug: id, location: new LocationModel(0, 0), geocodeRadius: 1, localization: [new BusinessRegionLocalization('ru', name)] });

describe('city list', () => {
  // A fresh array for each call, because `sortCities` reorders the array it is given.
  const cities = () => [city('c', 'владивосток'), city('a', 'Находка'), city('b', 'Владивосток'), city('d', 'Влад')];

  it('sorts by code unit: upper case first, a prefix first', () => {
    // 'Влад' is a prefix of 'Владивосток', so d precedes b. The small 'в' has a higher code unit
    // than the capital 'Н', which puts c last.
    expect(sortCities(cities(), 'ru').map((c) => c.id)).toEqual(['d', 'b', 'a', 'c']);
  });

  it.each([
    ['  ВЛАД ', ['c', 'b', 'd']],
    ['ходк', ['a']],
    ['', ['c', 'a', 'b', 'd']],
    ['москва', []],
  ])('search %j finds %j', (search, ids) => {
    // The matches keep the order of the input, hence c before b.
    expect(filterCities(cities(), search, 'ru').map((c) => c.id)).toEqual(ids);
  });
});

describe('flag', () => {
  it.each([
    ['ru', '🇷🇺'],
    ['RU', '🇷🇺'],
    ['U1', '🇺1'],
    ['', '🌎'],
  ])('%j gives %s', (code, flag) => {
    // Only the letters A to Z are turned into flag symbols, so the 1 stays as it is.
    expect(flagEmoji(code)).toBe(flag);
  });
});
