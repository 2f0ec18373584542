/*
 * Pins how raw catalog JSON becomes a ProductModel through two readers, one for price-list items
 * and one for the global collection, and how labels and localized texts are derived from the
 * result. Small builders wrap a patch in a minimal valid item, so a table row names just the field
 * it is about. Bad input has two outcomes here: some fields fall back to a default, others raise
 * JsonFormatError, and the tables fix which is which. The current language is state shared through
 * Localization, so it is put back after each test. The last group runs the same readers over
 * fixture files on disk.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { Json, JsonFormatError } from '../../json';
import { Localization } from '../../../localization/localization';
import { AttributeModel } from './attribute.mdl';
import { CronScheduleModel } from './cron_schedule.mdl';
import { ProductLocalization, ProductModel } from './product.mdl';

/**
 * Resolved from this test's own directory, four levels up to the folder that holds both src and
 * standin, so the working directory of the test run does not matter. The cast is not a check: the
 * readers under test are what validate the items.
 */
const fixture = (name: string): Json[] =>
  JSON.parse(readFileSync(join(__dirname, '../../../../standin/fixtures/catalog', name), 'utf8')) as Json[];

/**
 * The patch is spread last, so it can also replace the two ids; the "id as a number" row below
 * depends on that order.
 */
const priceList = (extra: Json = {}) => ProductModel.fromPriceListJson({ id: 'pl-1', productId: 'prod-1', ...extra });
/**
 * The given map becomes the whole additionalProperties value; nothing is merged into it.
 */
const withProps = (props: Json) => priceList({ additionalProperties: props });
const withNutrition = (nutritional: Json) => withProps({ nutritional });

// Several tests switch to "ru" or "uk", and the setting outlives the test that made it. Without
// this reset a later test would read its localized names in the language left behind.
afterEach(() => Localization.setLanguage('en'));

describe('ProductModel.fromPriceListJson', () => {
  it('reads a full item', () => {
    // Numbers come both as numbers and as texts here ("18", "450"), and the attribute type is in
    // upper case, so the reading has to normalise them. isPromo, isUpsale, maxOrder, persons and
    // pieces are fed in without being compared; the raising table further down covers their types.
    const p = ProductModel.fromPriceListJson({
      id: 'pl-1',
      productId: 'prod-1',
      slug: 'margherita',
      name: 'Margherita',
      shortName: 'Marg',
      publicImagePath: '/static/pizza.png',
      additionalPublicImages: ['/a.png', '/b.png'],
      localization: [{ language: 'ru', name: 'Маргарита', shortName: 'Марг' }],
      isPromo: true,
      isUpsale: false,
      additionalProperties: {
        isHot: true,
        isVegan: false,
        maxOrder: 10,
        persons: 2,
        pieces: 8,
        availableCron: '0-59 10-22 * * *',
        nutritional: {
          calorie: 239.5,
          carbohydrates: '18',
          fat: 21,
          proteins: 1,
          weight: '450',
          composition: { value: 'Dough, cheese', localization: [{ language: 'ru', name: 'Тесто, сыр' }] },
        },
      },
      classifiers: [{ id: 'cat-pizza', slug: 'pizza' }],
      attributes: [{ id: 'attr-1', isLabel: true, orderIndex: 1, type: 'LABEL' }],
      crossSale: [{ orderIndex: 1, productId: 'prod-2' }],
      upSale: [{ orderIndex: 0, productId: 'prod-3' }],
      composition: ['prod-4', 'prod-5'],
      ordering: { 'cat-pizza': 3 },
      oldPrice: 499,
      price: 449,
    });
    // toMatchObject looks at the listed keys alone, so the localization, the attributes and the
    // schedule need their own expectations below.
    expect(p).toMatchObject({
      id: 'pl-1',
      productId: 'prod-1',
      slug: 'margherita',
      name: 'Margherita',
      shortName: 'Marg',
      compositionText: 'Dough, cheese',
      publicImagePath: '/static/pizza.png',
      additionalPublicImages: ['/a.png', '/b.png'],
      isHot: true,
      isVegan: false,
      calorie: 239.5,
      carbohydrates: 18,
      fat: 21,
      proteins: 1,
      weight: 450,
      classifiers: [{ id: 'cat-pizza', slug: 'pizza' }],
      crossSale: [{ orderIndex: 1, productId: 'prod-2' }],
      upSale: [{ orderIndex: 0, productId: 'prod-3' }],
      composition: ['prod-4', 'prod-5'],
      ordering: { 'cat-pizza': 3 },
      oldPrice: 499,
      price: 449,
      source: 'priceList',
    });
    // The fourth text comes from another branch of the item: the "ru" entry under
    // nutritional.composition is joined to the "ru" entry of the item's localization.
    expect(p.localization).toEqual([new ProductLocalization('ru', 'Маргарита', 'Марг', 'Тесто, сыр')]);
    // The input says "LABEL" and the expected attribute is read from "label", so equality shows
    // that the case of the type makes no difference.
    expect(p.attributes).toEqual([AttributeModel.fromProductCollectionJson({ id: 'attr-1', isLabel: true, orderIndex: 1, type: 'label' })]);
    // Hours 10-22 include the whole of hour 22, and minutes run 0-59, so the range ends at 22:59
    // and not at 22:00.
    expect(p.availableCron.scheduleText).toBe('Everyday: from 10:00 to 22:59');
  });

  it('takes the defaults of an item with nothing but its ids', () => {
    const p = priceList();
    // Texts default to empty, numbers to 0, flags to false and lists to empty, so callers need no
    // absence checks for them. The picture path is the exception and stays undefined.
    expect(p).toMatchObject({
      slug: '',
      name: '',
      shortName: '',
      compositionText: '',
      publicImagePath: undefined,
      additionalPublicImages: [],
      localization: [],
      isHot: false,
      isVegan: false,
      calorie: 0,
      carbohydrates: 0,
      fat: 0,
      proteins: 0,
      weight: 0,
      classifiers: [],
      attributes: [],
      crossSale: [],
      upSale: [],
      composition: [],
      ordering: {},
      oldPrice: 0,
      price: 0,
      source: 'priceList',
    });
    // Compared by identity: an item without a schedule gets the shared instance, not an equal
    // copy.
    expect(p.availableCron).toBe(CronScheduleModel.all);
    // Even the ids are optional and become empty texts; a wrong type is what raises, not a missing
    // key.
    expect(ProductModel.fromPriceListJson({})).toMatchObject({ id: '', productId: '' });
  });

  // The old price survives only if it differs from the price, and the raw values are compared
  // before conversion. So 349 and 349 give an old price of 0, "399" and 399 count as different and
  // give 399 twice, while "399" and "399" are equal and give 0 again. A price that is absent,
  // null, empty, a flag or an unreadable text becomes 0 instead of raising.
  it.each([
    [{ oldPrice: 349, price: 349 }, 0, 349],
    [{ oldPrice: 399, price: 349 }, 399, 349],
    [{ oldPrice: '399', price: 399 }, 399, 399], // raw values differ
    [{ oldPrice: '399', price: '399' }, 0, 399],
    [{ oldPrice: 399 }, 399, 0],
    [{ price: 349 }, 0, 349],
    [{ oldPrice: null, price: null }, 0, 0],
    [{ price: '349.50' }, 0, 349.5],
    [{ price: 'free' }, 0, 0],
    [{ price: '' }, 0, 0],
    [{ price: true }, 0, 0],
    [{ oldPrice: 'n/a', price: 349 }, 0, 349],
  ])('prices %j give old %s and price %s', (prices, oldPrice, price) => {
    expect(priceList(prices)).toMatchObject({ oldPrice, price });
  });

  // Nutrition values follow the same lenient rule. The list [450] is the telling row: plain
  // Number() would turn it into 450, but the model must give 0.
  it.each([
    [{ calorie: '250.5' }, 'calorie', 250.5],
    [{ carbohydrates: '' }, 'carbohydrates', 0],
    [{ fat: 'much' }, 'fat', 0],
    [{ proteins: null }, 'proteins', 0],
    [{ weight: [450] }, 'weight', 0],
  ])('nutrition %j gives %s %s', (nutritional, field, expected) => {
    // The cast merely satisfies the index type with one numeric field name; at run time the row's
    // own field is read.
    expect(withNutrition(nutritional)[field as 'weight']).toBe(expected);
  });

  // An empty path counts as no picture, so undefined is the one value that means "none".
  it.each([
    ['an empty text', { publicImagePath: '' }, undefined],
    ['absent', {}, undefined],
    ['null', { publicImagePath: null }, undefined],
    ['a path', { publicImagePath: '/p.png' }, '/p.png'],
  ])('publicImagePath as %s', (_what, json, expected) => {
    expect(priceList(json).publicImagePath).toBe(expected);
  });

  // An empty text, an absent value and null all mean "no restriction". A number, by contrast, is a
  // format error, as the raising table shows.
  it.each([
    ['', true],
    [undefined, true],
    [null, true],
  ])('availableCron %j is always available', (availableCron, expected) => {
    const p = withProps({ availableCron });
    expect(p.availableCron).toBe(CronScheduleModel.all);
    // The instant is fixed in UTC, so the result depends neither on the clock nor on the time zone
    // of the machine.
    expect(p.availableCron.availableIn(new Date('2026-12-20T03:00:00Z'))).toBe(expected);
  });

  describe('localization with compositions', () => {
    // Two entries on purpose: "ru" carries its own names, while "uk" has nothing but its language
    // and shows what the missing texts become.
    const item = (composition: Json) =>
      priceList({
        localization: [{ language: 'ru', name: 'Маргарита', shortName: 'Марг' }, { language: 'uk' }],
        additionalProperties: { nutritional: { composition } },
      });

    it('takes the composition of the same language, else the plain value', () => {
      // Three rules meet here. With two "ru" compositions the first one wins, so "second" must not
      // appear. "de" has no entry in the item's localization and is dropped. "uk" has no
      // composition of its own and takes the plain value "Dough".
      const p = item({
        value: 'Dough',
        localization: [
          { language: 'de', name: 'Teig' },
          { language: 'ru', name: 'Тесто' },
          { language: 'ru', name: 'second' },
        ],
      });
      // The names of "uk" stay empty at this stage; falling back to the item's plain name happens
      // when the localized getters are read.
      expect(p.localization).toEqual([
        new ProductLocalization('ru', 'Маргарита', 'Марг', 'Тесто'),
        new ProductLocalization('uk', '', '', 'Dough'),
      ]);
    });

    // Both entries get the plain value, whether or not they have names of their own.
    it('takes the plain value when the composition has no localization', () => {
      expect(item({ value: 'Dough' }).localization.map((l) => l.composition)).toEqual(['Dough', 'Dough']);
    });

    it('gives empty texts when there is no composition at all', () => {
      expect(priceList({ localization: [{ language: 'ru' }] }).localization).toEqual([
        new ProductLocalization('ru', '', '', ''),
      ]);
    });

    // A broken composition fails the whole item, although it only adds texts to it: a map in place
    // of the list, an entry that is not a map, and a language that is not a text.
    it.each([
      [{ localization: {} }],
      [{ localization: ['ru'] }],
      [{ localization: [{ language: 1 }] }],
    ])('raises on a bad composition block %j', (composition) => {
      expect(() => item(composition)).toThrow(JsonFormatError);
    });
  });

  it('sorts attributes, cross-sale and upsale by order index, missing index as 0', () => {
    // The inputs are deliberately out of order. For the attributes -1 < 0 < 2 gives minus, none,
    // two, with the missing index counted as 0; in the cross-sale list "a" has no index and so
    // comes before "b" with 5.
    const p = priceList({
      attributes: [{ id: 'two', orderIndex: 2 }, { id: 'none' }, { id: 'minus', orderIndex: -1 }],
      crossSale: [{ orderIndex: 5, productId: 'b' }, { productId: 'a' }],
      upSale: [{ orderIndex: 2, productId: 'y' }, { orderIndex: 1, productId: 'x' }],
    });
    expect(p.attributes.map((a) => a.id)).toEqual(['minus', 'none', 'two']);
    expect(p.crossSale.map((s) => s.productId)).toEqual(['a', 'b']);
    expect(p.upSale.map((s) => s.productId)).toEqual(['x', 'y']);
  });

  // The strict side of the contract. A text is refused for maxOrder, though the prices and
  // nutrition values accept one, and persons must be a whole number. A classifier needs both its
  // id and its slug, unlike the item itself, whose ids may be missing.
  it.each([
    ['id as a number', { id: 1 }],
    ['name as a number', { name: 5 }],
    ['slug as a flag', { slug: true }],
    ['additionalPublicImages as a map', { additionalPublicImages: {} }],
    ['a non-text picture', { additionalPublicImages: [1] }],
    ['localization as a map', { localization: {} }],
    ['a localization entry not a map', { localization: ['ru'] }],
    ['isPromo as a text', { isPromo: 'yes' }],
    ['isUpsale as a number', { isUpsale: 1 }],
    ['additionalProperties as a list', { additionalProperties: [] }],
    ['isHot as a text', { additionalProperties: { isHot: 'true' } }],
    ['isVegan as a number', { additionalProperties: { isVegan: 0 } }],
    ['maxOrder as a text', { additionalProperties: { maxOrder: '5' } }],
    ['persons as a fraction', { additionalProperties: { persons: 1.5 } }],
    ['pieces as a flag', { additionalProperties: { pieces: true } }],
    ['availableCron as a number', { additionalProperties: { availableCron: 5 } }],
    ['nutritional as a text', { additionalProperties: { nutritional: 'x' } }],
    ['a classifier without slug', { classifiers: [{ id: 'c' }] }],
    ['a classifier without id', { classifiers: [{ slug: 'c' }] }],
    ['a classifier not a map', { classifiers: ['c'] }],
    ['an attribute not a map', { attributes: ['a'] }],
    ['an attribute order as a text', { attributes: [{ orderIndex: '1' }] }],
    ['a cross-sale entry not a map', { crossSale: [1] }],
    ['an upsale order as a text', { upSale: [{ orderIndex: '1' }] }],
    ['a non-text set member', { composition: [5] }],
    ['ordering as a list', { ordering: [] }],
    ['an ordering value as a text', { ordering: { c: '1' } }],
  ])('raises on %s', (_what, json) => {
    // The reading sits inside the arrow function so that toThrow can catch the error; called
    // directly, it would end the test first.
    expect(() => priceList(json)).toThrow(JsonFormatError);
  });
});

describe('ProductModel.fromGlobalCollectionJson', () => {
  it('reads an item with only an id and a full name', () => {
    // The global collection has a single id, which serves as both id and productId. It gives no
    // prices here, so both are 0, and the source tells such a product from a price-list one.
    const p = ProductModel.fromGlobalCollectionJson({ id: 'prod-9', name: { fullName: 'Calzone' } });
    expect(p).toMatchObject({ id: 'prod-9', productId: 'prod-9', slug: '', name: 'Calzone', shortName: '', price: 0, oldPrice: 0, source: 'global' });
    expect(p.availableCron).toBe(CronScheduleModel.all);
  });

  // The shape differs from the price list: the name is a map, the flags sit in description under
  // all-lower-case keys, and the composition is a plain text there. The nutrition values still
  // accept texts, as "250" shows.
  it('reads the description and the language names', () => {
    const p = ProductModel.fromGlobalCollectionJson({
      id: 'prod-9',
      name: { fullName: 'Calzone', shortName: 'Calz' },
      description: { composition: 'Dough', ishot: true, isvegan: true, ispromo: false, calorie: '250', carbohydrates: 30, fat: 12, proteins: 11, weight: 420 },
      localization: [{ language: 'ru', name: 'Кальцоне', shortName: 'ignored' }],
      publicImagePath: '',
      additionalPublicImages: ['/x.png'],
    });
    expect(p).toMatchObject({
      shortName: 'Calz',
      compositionText: 'Dough',
      isHot: true,
      isVegan: true,
      calorie: 250,
      weight: 420,
      publicImagePath: undefined,
      additionalPublicImages: ['/x.png'],
      classifiers: [],
      attributes: [],
      ordering: {},
    });
    // The language entry contributes its name alone. Its shortName is dropped, and the composition
    // "Dough" is not copied into it, unlike in a price-list item.
    expect(p.localization).toEqual([new ProductLocalization('ru', 'Кальцоне', '', '')]);
  });

  // Flags and texts are as strict as in the price list; ispromo is type-checked even with 0, which
  // must not pass for false.
  it.each([
    ['name as a text', { name: 'Calzone' }],
    ['fullName as a number', { name: { fullName: 1 } }],
    ['ishot as a text', { description: { ishot: 'no' } }],
    ['ispromo as a number', { description: { ispromo: 0 } }],
    ['composition as a list', { description: { composition: [] } }],
    ['a localization entry not a map', { localization: [1] }],
  ])('raises on %s', (_what, json) => {
    expect(() => ProductModel.fromGlobalCollectionJson({ id: 'p', ...json })).toThrow(JsonFormatError);
  });
});

describe('ProductModel derived values', () => {
  // Builds a new product on each call, because the merge below writes into its attributes array.
  const product = () => {
    const p = priceList({
      name: 'Margherita',
      shortName: 'Marg',
      additionalProperties: { nutritional: { composition: { value: 'Dough' } } },
      localization: [
        { language: 'ru', name: 'Маргарита', shortName: '' },
        { language: 'uk', name: '', shortName: 'Марг' },
      ],
      attributes: [
        { id: 'new', isLabel: true, orderIndex: 2 },
        { id: 'hidden', isLabel: true, orderIndex: 1 },
        { id: 'size', isLabel: false, orderIndex: 0 },
        { id: 'hit', isLabel: true, orderIndex: 3 },
      ],
    });
    // "hidden" is left out on purpose, so its global attribute gets an empty name.
    const names: Record<string, string> = { new: 'New', size: 'Large', hit: 'Hit' };
    // The price-list attributes carry no names; these come from the global attribute with the same
    // id. The merged attribute is stored at the same index, which keeps the sorted order size,
    // hidden, new, hit.
    p.attributes.forEach((a, i) => {
      const global = new AttributeModel({ id: a.id, name: names[a.id] ?? '' });
      p.attributes[i] = a.mergeWith(global);
    });
    return p;
  };

  it('labels are the named label attributes in attribute order', () => {
    // "size" drops out because it is not a label, "hidden" because its name is empty; index 2 then
    // puts "new" before "hit" with 3.
    expect(product().labels.map((a) => a.id)).toEqual(['new', 'hit']);
  });

  it('attributeIds is the set of attribute ids', () => {
    // Nothing is filtered here: the unnamed attribute and the one that is not a label both count.
    // Set equality ignores the order.
    expect(product().attributeIds).toEqual(new Set(['size', 'hidden', 'new', 'hit']));
  });

  // The fallback works field by field. "ru" has an empty short name and takes "Marg" but keeps its
  // own name, "uk" is the mirror case, and "en" has no entry at all and takes the plain texts.
  it.each([
    ['ru', 'Маргарита', 'Marg', 'Dough'],
    ['uk', 'Margherita', 'Марг', 'Dough'],
    ['en', 'Margherita', 'Marg', 'Dough'],
  ])('in %s the names are %j, %j, %j', (language, name, shortName, composition) => {
    Localization.setLanguage(language);
    const p = product();
    expect([p.localizedName, p.localizedShortName, p.localizedComposition]).toEqual([name, shortName, composition]);
  });

  // One and the same product is read under two languages, so a localized text kept from the first
  // reading would fail here. In "uk" the name is empty and must return to the plain one, not stay
  // Russian.
  it('follows a change of language after the first reading', () => {
    const p = product();
    Localization.setLanguage('ru');
    expect(p.localizedName).toBe('Маргарита');
    Localization.setLanguage('uk');
    expect(p.localizedShortName).toBe('Марг');
    expect(p.localizedName).toBe('Margherita');
  });
});

describe('stand-in catalog fixtures', () => {
  it('reads every price-list product and gift', () => {
    // Gifts go through the same reader as products, so their file has to keep to the price-list
    // shape.
    for (const file of ['products.json', 'gifts.json']) {
      const items = fixture(file);
      const products = items.map((item) => ProductModel.fromPriceListJson(item));
      expect(products).toHaveLength(items.length);
      for (const [i, p] of products.entries()) {
        expect(p.productId).toBe(items[i].productId);
        expect(p.source).toBe('priceList');
        // Uses the same "missing index is 0" rule as the model. The copy matters in the next line,
        // since sort works in place and would otherwise reorder the very array it is compared
        // with.
        const order = p.attributes.map((a) => a.orderIndex ?? 0);
        expect(order).toEqual([...order].sort((a, b) => a - b));
      }
    }
  });

  it('reads the schedules of the menu', () => {
    const products = fixture('products.json').map((item) => ProductModel.fromPriceListJson(item));
    // The set collapses equal schedules, so each distinct text is checked once.
    const texts = new Set(products.map((p) => p.availableCron.scheduleText));
    expect(texts).toContain('Everyday: from 00:00 to 23:59');
    // Guards against a range bound that was not resolved to a number and leaked into the text
    // shown to users.
    for (const text of texts) expect(text).not.toMatch(/Infinity|NaN/);
  });

  it('reads every archived product of the global collection', () => {
    const items = fixture('archived.json');
    const products = items.map((item) => ProductModel.fromGlobalCollectionJson(item));
    // Compares the whole list, so a lost, repeated or reordered product fails as well as a wrong
    // id.
    expect(products.map((p) => p.productId)).toEqual(items.map((i) => i.id));
    expect(products.every((p) => p.source === 'global' && p.name !== '')).toBe(true);
  });

  it('reads every global attribute and merges it into the products', () => {
    const attributes = fixture('attributes.json').map((a) => AttributeModel.fromGlobalCollectionJson(a));
    const byId = new Map(attributes.map((a) => [a.id, a]));
    const products = fixture('products.json').map((item) => ProductModel.fromPriceListJson(item));
    // An attribute without a global counterpart is kept unmerged instead of being dropped.
    const merged = products.flatMap((p) => p.attributes.map((a) => (byId.has(a.id) ? a.mergeWith(byId.get(a.id)!) : a)));
    // Without this, an empty fixture could slip past the merge step unnoticed.
    expect(merged.length).toBeGreaterThan(0);
    // Requires the fixture to cover exactly these three groups; adding an attribute of another
    // group means updating this set.
    expect(new Set(attributes.map((a) => a.group))).toEqual(new Set(['composition', 'representation', 'unknown']));
    // A missing attribute still fails: find then gives undefined, which does not match "info" in
    // the next line.
    const size = merged.find((a) => a.id === 'attr-size');
    expect(size?.type).toBe('info');
    expect(size?.htmlValue).toMatch(/^.+: <span class="selected">30 cm<\/span>$/);
  });
});
