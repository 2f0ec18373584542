/*
 * Checks the logic behind the filter screen, its badge and its bar without drawing anything. Four
 * small products with known attributes and flags make each expected count easy to work out by
 * hand. The cases cover counting criteria, the button's wording in two languages, step-by-step
 * edits of the screen state, and the bar's chips with their removals.
 */
import { freshControllers } from '../../../controllers/order/testing';
import { AttributeModel } from '../../../data/models/catalog/attribute.mdl';
import { AttributeFilterModel, FilterSettingsModel } from '../../../data/models/catalog/filter.mdl';
import { ProductModel } from '../../../data/models/catalog/product.mdl';
import { Localization } from '../../../localization/localization';
import { filterBarChips, filterCount, FilterScreenState, showButtonLabel } from './filter_state';

const attr = (id: string, name: string, group: 'composition' | 'representation') => new AttributeModel({ id, name, type: 'filter', group });
const cheese = attr('a-cheese', 'Cheese', 'composition');
const meat = attr('a-meat', 'Meat', 'composition');
const thin = attr('a-thin', 'Thin', 'representation');

/**
 * Builds the product from price-list JSON, so flags such as `isHot` go in through `extra`, while
 * the attributes are added to the finished model.
 */
function product(id: string, price: number, attributes: AttributeModel[], extra: Record<string, unknown> = {}): ProductModel {
  const p = ProductModel.fromPriceListJson({ id, productId: id, price, ...extra });
  p.attributes.push(...attributes);
  return p;
}

/**
 * Cheese is in p1 and p3, Meat in p2 and p3, Thin in p1 and p3. Only p2 is spicy, only p3 is
 * vegan, and p4 has nothing.
 */
const products = [
  product('p1', 300, [cheese, thin]),
  product('p2', 500, [meat], { additionalProperties: { isHot: true } }),
  product('p3', 400, [cheese, meat, thin], { additionalProperties: { isVegan: true } }),
  product('p4', 200, []),
];

/**
 * The cast hides a failed search: a name no product carries gives undefined here.
 */
const variant = (s: FilterScreenState, name: string) => s.variants.find((v) => v.name === name) as AttributeFilterModel;

// The language is set again before each test because some cases switch it to Russian.
beforeEach(async () => {
  Localization.initLanguage('en');
  await freshControllers();
});

describe('the filter count', () => {
  // The sort counts 1 and the two chips 2, which makes 3; the sort "none" adds nothing to the two
  // switches.
  it.each([
    ['nothing', new FilterSettingsModel(), 0],
    ['two chips and a price sort', new FilterSettingsModel('lowcost', [new AttributeFilterModel('composition', 'A', new Set()), new AttributeFilterModel('composition', 'B', new Set())]), 3],
    ['both switches', new FilterSettingsModel('none', [], true, true), 2],
  ])('%s', (_name, settings, count) => {
    expect(filterCount(settings)).toBe(count);
  });
});

describe('the apply button', () => {
  // Russian needs three word forms, which 1, 3 and 11 cover; 11 does not follow the form of 1.
  // Zero has a text of its own.
  it.each([
    ['en', 1, 'SHOW 1 ITEM(S)'],
    ['en', 5, 'SHOW 5 ITEM(S)'],
    ['en', 0, 'ITEMS NOT FOUND'],
    ['ru', 1, 'ПОКАЗАТЬ 1 ПОЗИЦИЮ'],
    ['ru', 3, 'ПОКАЗАТЬ 3 ПОЗИЦИИ'],
    ['ru', 11, 'ПОКАЗАТЬ 11 ПОЗИЦИЙ'],
  ])('%s, %d products', (language, count, label) => {
    Localization.initLanguage(language);
    expect(showButtonLabel(count)).toBe(label);
  });
});

describe('FilterScreenState', () => {
  it('counts on every chip and switch, not on a price sort, and "Clear" resets everything', () => {
    const s = new FilterScreenState(products, new FilterSettingsModel());
    expect(s.count).toBe(4);
    expect(s.representation.map((v) => v.name)).toEqual(['Thin']);
    expect(s.composition.map((v) => v.name)).toEqual(['Cheese', 'Meat']);
    s.toggle(variant(s, 'Cheese'));
    // Cheese leaves p1 and p3.
    expect(s.count).toBe(2);
    // Two chips of one section: either attribute.
    s.toggle(variant(s, 'Meat'));
    // Cheese or Meat leaves p1, p2 and p3.
    expect(s.count).toBe(3);
    // One in each section: both kinds.
    s.toggle(variant(s, 'Thin'));
    // Thin must now hold as well, which drops p2.
    expect(s.count).toBe(2);
    s.setHot(true);
    // The only spicy product is p2, and it is not Thin.
    expect(s.count).toBe(0);
    s.setHot(false);
    // Off means undefined, not false; false would be a value and not the absence of the criterion.
    expect(s.settings.isHot).toBeUndefined();
    s.setPriceSort('highcost');
    // Sorting changes the order, not the number, so the count is back at the 2 from before the
    // spicy switch.
    expect(s.count).toBe(2);
    const generation = s.generation;
    s.clear();
    expect(s.settings).toEqual(new FilterSettingsModel());
    expect(s.count).toBe(4);
    // The screen uses this number as a key, so it has to change for the chips to be reset.
    expect(s.generation).toBe(generation + 1);
  });

  it('edits a copy: the settings it was opened with stay as they were', () => {
    // Starts with a sort already set, so an edit that leaked into the given object would show up
    // in the comparison below.
    const given = new FilterSettingsModel('lowcost', []);
    const s = new FilterScreenState(products, given);
    s.toggle(variant(s, 'Cheese'));
    s.setVegan(true);
    s.setPriceSort('highcost');
    expect(given).toEqual(new FilterSettingsModel('lowcost', []));
  });

  it('offers the switches only when some product is spicy or vegan', () => {
    // p1 and p4 carry neither flag.
    const plain = new FilterScreenState([products[0], products[3]], new FilterSettingsModel());
    expect([plain.haveSpicy, plain.haveVegan]).toEqual([false, false]);
    const all = new FilterScreenState(products, new FilterSettingsModel());
    expect([all.haveSpicy, all.haveVegan]).toEqual([true, true]);
  });
});

describe('the filter bar', () => {
  it('lists the chips in order and each removal builds new settings', () => {
    Localization.initLanguage('en');
    const a = new AttributeFilterModel('composition', 'Cheese', new Set(['x']));
    const twin = new AttributeFilterModel('representation', 'Cheese', new Set(['y']));
    const b = new AttributeFilterModel('composition', 'Meat', new Set(['z']));
    // Two entries share the name Cheese but belong to different groups, and every kind of
    // criterion is active, so the expected order covers sort, attributes and then the switches.
    const settings = new FilterSettingsModel('highcost', [a, b, twin], true, true);
    const chips = filterBarChips(settings);
    expect(chips.map((c) => c.label)).toEqual(['Expensive at first', 'Cheese', 'Meat', 'Cheese', 'Spicy', 'Vegan']);
    // The chip of a name removes every entry of that name, whatever its group.
    expect(chips[1].without().attributes).toEqual([b]);
    // Removing the sort chip sets the sort back to "none", while the switch chips below go back to
    // undefined.
    expect(chips[0].without().priceSort).toBe('none');
    expect(chips[4].without().isHot).toBeUndefined();
    expect(chips[5].without().isVegan).toBeUndefined();
    // The shown settings are untouched.
    expect(settings).toEqual(new FilterSettingsModel('highcost', [a, b, twin], true, true));
    expect(filterBarChips(new FilterSettingsModel())).toEqual([]);
  });
});
