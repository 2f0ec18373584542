/*
 * Pins how an attribute is read from two JSON shapes, joined into one model and turned into
 * display text. One reader takes the label flag, order and type; the other takes name, colours,
 * group, template and value from a nested "attribute" object, and mergeWith combines the halves.
 * The display cases skip the readers and build models directly. The current language is shared
 * state, so cases that change it rely on the reset after each test.
 */
import { JsonFormatError } from '../../json';
import { Localization } from '../../../localization/localization';
import { AttributeLocalization, AttributeModel } from './attribute.mdl';

/**
 * Adds the "attribute" wrapper the global reader expects, so tables can list just the inner
 * fields. Cases about the wrapper itself call the reader directly.
 */
const global = (attribute: Record<string, unknown>) => AttributeModel.fromGlobalCollectionJson({ attribute });

// Without this reset a case that sets 'ru' would leak into later ones: the template cases expect
// 'Weight', although their model also carries a Russian name.
afterEach(() => Localization.setLanguage('en'));

describe('AttributeModel.fromProductCollectionJson', () => {
  it('reads the product half', () => {
    const a = AttributeModel.fromProductCollectionJson({ id: 'a1', isLabel: true, orderIndex: 3, type: 'Filter' });
    expect(a).toMatchObject({ id: 'a1', isLabel: true, orderIndex: 3, type: 'filter' });
    // Fields of the other half stay undefined rather than empty, which lets a merge fill them.
    expect([a.name, a.group, a.localization, a.template]).toEqual([undefined, undefined, undefined, undefined]);
  });

  // Missing and null read alike. The order stays undefined instead of 0, so an absent position can
  // be told from a real first one.
  it.each([
    [{}, { id: '', isLabel: false, orderIndex: undefined, type: 'unknown' }],
    [{ id: null, isLabel: null, orderIndex: null, type: null }, { id: '', isLabel: false, orderIndex: undefined, type: 'unknown' }],
    [{ id: '', type: '' }, { id: '', type: 'unknown' }],
  ])('takes defaults for %j', (json, expected) => {
    expect(AttributeModel.fromProductCollectionJson(json)).toMatchObject(expected);
  });

  // Nothing is converted here: the texts 'true' and '2' raise, and so does 1.5, because an order
  // must be whole.
  it.each([
    [{ id: 7 }],
    [{ isLabel: 'true' }],
    [{ orderIndex: '2' }],
    [{ orderIndex: 1.5 }],
    [{ type: 1 }],
  ])('raises on a wrong type in %j', (json) => {
    expect(() => AttributeModel.fromProductCollectionJson(json)).toThrow(JsonFormatError);
  });
});

describe('AttributeModel.fromGlobalCollectionJson', () => {
  const full = {
    id: 'a1',
    name: 'Cheese',
    backgroundColor: '#E94F26',
    textColor: '#FFFFFF',
    localization: [{ language: 'ru', name: 'Сыр' }, {}],
    group: { name: 'COMPOSITION' },
    iconPath: 'icons/cheese.svg',
    template: '{name}: {value}',
    value: 'mozzarella',
  };

  it('reads the global half from "attribute"', () => {
    const a = global(full);
    expect(a).toMatchObject({
      id: 'a1',
      name: 'Cheese',
      backgroundColor: '#E94F26',
      textColor: '#FFFFFF',
      group: 'composition',
      iconPath: 'icons/cheese.svg',
      template: '{name}: {value}',
      value: 'mozzarella',
    });
    // The entry {} is kept as a pair of empty texts, not dropped, so the list keeps its length and
    // order.
    expect(a.localization).toEqual([new AttributeLocalization('ru', 'Сыр'), new AttributeLocalization('', '')]);
    // Even isLabel stays undefined here, while the product reader defaults it to false.
    expect([a.isLabel, a.orderIndex, a.type]).toEqual([undefined, undefined, undefined]);
  });

  // Each row carries a localization list because this reader raises without one. A missing name
  // stays undefined, while an empty one is kept as ''.
  it.each([
    [{ localization: [] }, { id: '', name: undefined, group: 'unknown', template: undefined }],
    [{ localization: [], group: {} }, { group: 'unknown' }],
    [{ localization: [], group: { name: 'Representation' } }, { group: 'representation' }],
    [{ localization: [], name: '', value: '' }, { name: '', value: '' }],
  ])('takes defaults for %j', (attribute, expected) => {
    expect(global(attribute)).toMatchObject(expected);
  });

  it.each([
    ['no "attribute" object', {}],
    ['no localization', { attribute: { id: 'a' } }],
    ['localization null', { attribute: { localization: null } }],
    ['localization not a list', { attribute: { localization: {} } }],
    ['a localization entry not a map', { attribute: { localization: ['ru'] } }],
    ['a number as name', { attribute: { localization: [], name: 5 } }],
    ['group not a map', { attribute: { localization: [], group: 'composition' } }],
    ['a number as value', { attribute: { localization: [], value: 300 } }],
    ['attribute not a map', { attribute: [] }],
  ])('raises with %s', (_what, json) => {
    expect(() => AttributeModel.fromGlobalCollectionJson(json)).toThrow(JsonFormatError);
  });
});

describe('AttributeModel parsers', () => {
  // Case is ignored but the whole word must match: 'information' begins with 'info' and still
  // gives 'unknown'.
  it.each([
    ['LABEL', 'label'],
    ['property', 'property'],
    ['Filter', 'filter'],
    ['info', 'info'],
    ['information', 'unknown'],
    ['', 'unknown'],
  ])('parseType(%j) is %s', (text, expected) => {
    expect(AttributeModel.parseType(text)).toBe(expected);
  });

  it.each([
    ['Composition', 'composition'],
    ['REPRESENTATION', 'representation'],
    ['taste', 'unknown'],
  ])('parseGroup(%j) is %s', (text, expected) => {
    expect(AttributeModel.parseGroup(text)).toBe(expected);
  });
});

describe('AttributeModel.mergeWith', () => {
  it('joins the product half with the global half; the product half wins', () => {
    const own = AttributeModel.fromProductCollectionJson({ id: 'a1', isLabel: true, orderIndex: 1, type: 'filter' });
    // Sets conflicting values for id, isLabel, orderIndex and type, so the expectations show which
    // side wins; the name, colours and group exist only on this side.
    const other = new AttributeModel({
      id: 'other',
      name: 'Spicy',
      isLabel: false,
      orderIndex: 9,
      type: 'label',
      backgroundColor: '#E94F26',
      textColor: '#000000',
      localization: [new AttributeLocalization('ru', 'Острое')],
      group: 'composition',
    });
    const merged = own.mergeWith(other);
    expect(merged).toMatchObject({
      id: 'a1',
      name: 'Spicy',
      isLabel: true,
      orderIndex: 1,
      type: 'filter',
      backgroundColor: '#E94F26',
      textColor: '#000000',
      group: 'composition',
    });
    // Compares identity: the merged model holds the very same array as the other half, so a change
    // made through one shows in both.
    expect(merged.localization).toBe(other.localization);
    expect(merged).not.toBe(own);
  });
});

describe('AttributeModel.localizedName', () => {
  const a = new AttributeModel({
    id: 'a',
    name: 'Cheese',
    localization: [new AttributeLocalization('ru', 'Сыр'), new AttributeLocalization('uk', '')],
  });

  it.each([
    ['ru', 'Сыр'],
    ['uk', ''], // a matching empty entry wins over the plain name
    ['en', 'Cheese'],
  ])('in %s is %j', (language, expected) => {
    Localization.setLanguage(language);
    expect(a.localizedName).toBe(expected);
  });

  // Reads one instance under two languages, which would fail if the name were fixed at
  // construction or at the first reading.
  it('follows the language at each reading', () => {
    Localization.setLanguage('ru');
    expect(a.localizedName).toBe('Сыр');
    Localization.setLanguage('en');
    expect(a.localizedName).toBe('Cheese');
  });

  it('is empty without a name and without localization', () => {
    expect(new AttributeModel({ id: 'a' }).localizedName).toBe('');
  });
});

describe('AttributeModel.htmlValue', () => {
  // The Russian entry is present in each model, so the plain name shows only while the language is
  // not 'ru'.
  const withTemplate = (template: string | undefined, value?: string, name = 'Weight') =>
    new AttributeModel({ id: 'a', name, template, value, localization: [new AttributeLocalization('ru', 'Вес')] });

  // An unknown placeholder vanishes but the text around it stays: '{value} {unit}!' keeps the
  // space and the '!'. A missing value still yields the span, with nothing inside.
  it.each([
    ['{name}: {value}', '450 g', 'Weight: <span class="selected">450 g</span>'],
    ['{value} {unit}!', '2', '<span class="selected">2</span> !'],
    ['no placeholders', '2', 'no placeholders'],
    ['{name}{name}', '2', 'WeightWeight'],
    ['{}}', '2', ''],
    ['{value}', undefined, '<span class="selected"></span>'],
  ])('%j with value %j gives %j', (template, value, expected) => {
    expect(withTemplate(template, value).htmlValue).toBe(expected);
  });

  it('uses the localized name', () => {
    Localization.setLanguage('ru');
    expect(withTemplate('{name}: {value}', '1').htmlValue).toBe('Вес: <span class="selected">1</span>');
  });

  it('escapes the name and the value, not the template', () => {
    const a = withTemplate('<b>{name}</b> {value}', '<img src=x onerror="alert(1)">&', 'A & B <i>');
    // Escaping applies to the value before it is wrapped, so the span's own tags survive, as does
    // the <b> of the template.
    expect(a.htmlValue).toBe(
      '<b>A &amp; B &lt;i&gt;</b> <span class="selected">&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;</span>',
    );
  });

  it('is absent without a template', () => {
    expect(withTemplate(undefined, '1').htmlValue).toBeUndefined();
  });
});

describe('AttributeModel colours', () => {
  // Six digits get an opaque FF in front: '#E94F26' becomes 0xffe94f26. The result must be a
  // positive number; signed 32-bit arithmetic would turn '#ffffff' into -1 and fail the row.
  it.each([
    ['#E94F26', 0xffe94f26],
    ['#ffffff', 0xffffffff],
    ['#000000', 0xff000000],
    ['E94F26', undefined],
    ['#GGGGGG', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %s', (color, expected) => {
    const a = new AttributeModel({ id: 'a', backgroundColor: color, textColor: color });
    expect(a.bgColorHex).toBe(expected);
    expect(a.textColorHex).toBe(expected);
  });
});
