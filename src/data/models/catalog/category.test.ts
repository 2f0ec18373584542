/*
 * Checks the small catalog models: reading categories and search suggestions from JSON, ordering
 * filter values, and telling whether filter settings are in use. Most cases are tables of input
 * and expected result. One group instead reads fixture files from disk and compares the models
 * with the raw JSON.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { Json, JsonFormatError } from '../../json';
import { CategoryLocalization, CategoryModel } from './category.mdl';
import { AttributeFilterModel, FilterSettingsModel } from './filter.mdl';
import { SearchSuggestionModel } from './search_suggestion.mdl';

describe('CategoryModel.fromJson', () => {
  it('reads a category', () => {
    const c = CategoryModel.fromJson({
      id: 'c1',
      slug: 'pizza',
      name: 'Pizza',
      orderIndex: 2,
      imageUrl: 'categories/pizza.png',
      parentId: 17,
      localization: [{ language: 'ru', name: 'Пицца' }],
    });
    // The parentId of the input has no counterpart in the model; its value is ignored whatever its
    // type.
    expect(c).toEqual(
      new CategoryModel('c1', 'pizza', 'Pizza', 2, 'categories/pizza.png', [new CategoryLocalization('ru', 'Пицца')]),
    );
  });

  // A bad order falls back to 0 instead of raising. Text must be plain digits once trimmed: ' 7 '
  // gives 7, but '3.0' gives 0 even though it equals a whole number.
  it.each([
    [undefined, 0],
    [null, 0],
    [7, 7],
    ['7', 7],
    [' 7 ', 7],
    [7.5, 0],
    ['3.0', 0],
    ['', 0],
    ['seven', 0],
    [true, 0],
    [{}, 0],
  ])('orderIndex %j reads as %i', (orderIndex, expected) => {
    expect(CategoryModel.fromJson({ orderIndex }).orderIndex).toBe(expected);
  });

  it.each([[{ parentId: { id: 1 } }], [{ parentId: 'x' }], [{ parentId: null }]])('tolerates any parentId: %j', (json) => {
    expect(() => CategoryModel.fromJson(json)).not.toThrow();
  });

  it('takes defaults when fields are missing', () => {
    expect(CategoryModel.fromJson({})).toEqual(new CategoryModel('', '', '', 0, undefined, []));
  });

  // The other fields are strict, and one bad entry inside localization fails the whole category.
  it.each([
    [{ id: 1 }],
    [{ name: 5 }],
    [{ imageUrl: false }],
    [{ localization: {} }],
    [{ localization: ['ru'] }],
    [{ localization: [{ name: 1 }] }],
  ])('raises on %j', (json) => {
    expect(() => CategoryModel.fromJson(json)).toThrow(JsonFormatError);
  });

  // 'uk' occurs twice in the data. The search stops at the first match, so its empty name is
  // returned and 'Піца' is never reached.
  it.each([
    ['ru', 'Пицца'],
    ['uk', ''],
    ['en', 'Pizza'],
  ])('getLocalizedName(%s) is %j', (language, expected) => {
    const c = CategoryModel.fromJson({
      name: 'Pizza',
      localization: [
        { language: 'ru', name: 'Пицца' },
        { language: 'uk', name: '' },
        { language: 'uk', name: 'Піца' },
      ],
    });
    expect(c.getLocalizedName(language)).toBe(expected);
  });
});

describe('stand-in categories', () => {
  it.each(['catalog/categories.json', 'backend/categories.json'])('reads every category of %s', (file) => {
    // The path starts from this folder, so the working directory of the test run does not matter.
    const items = JSON.parse(readFileSync(join(__dirname, '../../../../standin/fixtures', file), 'utf8')) as Json[];
    const categories = items.map((i) => CategoryModel.fromJson(i));
    expect(categories.map((c) => c.id)).toEqual(items.map((i) => i.id));
    // Order indexes come as numbers and as texts.
    expect(categories.map((c) => c.orderIndex)).toEqual(items.map((i) => Number(i.orderIndex)));
    // An empty Ukrainian entry would fail here, since it is not replaced by the plain name.
    expect(categories.every((c) => c.getLocalizedName('uk') !== '')).toBe(true);
    expect(categories.map((c) => c.imageUrl)).toEqual(items.map((i) => i.imageUrl ?? undefined));
  });
});

describe('FilterSettingsModel.isActive', () => {
  const chip = new AttributeFilterModel('composition', 'Cheese', new Set(['a1']));
  // Only undefined means "not set": the rows with isHot or isVegan false are active too.
  it.each([
    [new FilterSettingsModel(), false],
    [new FilterSettingsModel('lowcost'), true],
    [new FilterSettingsModel('highcost'), true],
    [new FilterSettingsModel('none', [chip]), true],
    [new FilterSettingsModel('none', [], false), true],
    [new FilterSettingsModel('none', [], undefined, false), true],
    [new FilterSettingsModel('none', [], true, true), true],
  ])('%#: %s', (settings, expected) => {
    expect(settings.isActive).toBe(expected);
  });
});

describe('AttributeFilterModel.compareByName', () => {
  it('orders by character code, a prefix first', () => {
    const names = ['б', 'Б', 'a', 'B', 'ab', 'A', 'а', 'Ёж', 'Еж'];
    const sorted = names
      .map((n) => new AttributeFilterModel('unknown', n, new Set()))
      .sort(AttributeFilterModel.compareByName)
      .map((f) => f.name);
    // Plain code order: Latin capitals, then small Latin letters, then Cyrillic. 'Ё' (U+0401) lies
    // before 'Б' (U+0411), so 'Ёж' comes ahead of 'Б' while 'Еж' follows it. A locale-aware sort
    // would give another order.
    expect(sorted).toEqual(['A', 'B', 'a', 'ab', 'Ёж', 'Б', 'Еж', 'а', 'б']);
  });
});

describe('SearchSuggestionModel.fromJson', () => {
  it.each([
    [{ id: 'p1', highlight: '<em>Pep</em>peroni', name: 'Pepperoni' }, ['p1', '<em>Pep</em>peroni']],
    [{}, ['', '']],
    [{ id: '', highlight: '', name: '' }, ['', '']],
  ])('reads %j', (json, [id, highlight]) => {
    expect(SearchSuggestionModel.fromJson(json)).toEqual(new SearchSuggestionModel(id, highlight));
  });

  // The name is not kept in the suggestion, yet a number there still raises.
  it.each([[{ id: 1 }], [{ highlight: [] }], [{ name: 3 }]])('raises on %j', (json) => {
    expect(() => SearchSuggestionModel.fromJson(json)).toThrow(JsonFormatError);
  });
});
