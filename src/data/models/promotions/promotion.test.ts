/*
 * Pins how PromotionModel reads catalog JSON: full input, defaults, type errors, action texts and
 * language lookup. The cases before the last feed small literal maps; the last runs the same path
 * over a banner fixture on disk. An absent field gives a default, while a present one of the wrong
 * type raises JsonFormatError in the listed cases.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { Json, JsonFormatError } from '../../json';
import { PromotionLocalization, PromotionModel } from './promotion.mdl';

describe('PromotionModel.fromJson', () => {
  it('reads a promotion', () => {
    const p = PromotionModel.fromJson({
      id: 'promo-1',
      slug: 'minus-10',
      name: 'Minus 10%',
      shortDescription: 'Short',
      fullDescription: '<p>Full</p>',
      action: { type: 'promocode', value: 'PIZZA10' },
      orderIndex: 2,
      showBanner: false,
      localization: [
        {
          language: 'ru',
          name: 'Скидка',
          shortDescription: 'Коротко',
          fullDescription: 'Полно',
          imageMobileUrl: '/m.png',
          imageWebUrl: null,
          imageStoryBackUrl: '/b.png',
          imageStoryUrl: '/s.png',
          imageStoryPreviewUrl: '/p.png',
        },
      ],
      products: ['prod-1', 'prod-2'],
    });
    // Carries no id, slug or imageWebUrl, since the model drops them; the null imageWebUrl above
    // also shows that null passes its type check.
    expect(p).toEqual(
      new PromotionModel('promocode', 'PIZZA10', 'Minus 10%', 'Short', '<p>Full</p>', 2, false, [
        new PromotionLocalization('ru', 'Скидка', 'Коротко', 'Полно', '/m.png', '/b.png', '/s.png', '/p.png'),
      ], ['prod-1', 'prod-2']),
    );
  });

  it('takes the defaults of an empty map', () => {
    expect(PromotionModel.fromJson({})).toEqual(new PromotionModel('none', '', '', '', '', 0, true, [], []));
  });

  // Whole numbers are taken as a number or a text. The other rows get the default instead of
  // raising or being rounded, so 3.5 gives 0, not 3.
  it.each([
    [3, 3],
    ['3', 3],
    ['', 0],
    ['3.5', 0],
    [3.5, 0],
    ['three', 0],
    [null, 0],
  ])('orderIndex %j reads as %i', (orderIndex, expected) => {
    expect(PromotionModel.fromJson({ orderIndex }).orderIndex).toBe(expected);
  });

  it('takes empty texts for an empty localization entry', () => {
    // The empty entry is kept, not skipped: its texts become empty, while the pictures stay
    // undefined because they are read as optional.
    expect(PromotionModel.fromJson({ localization: [{}] }).localization).toEqual([
      new PromotionLocalization('', '', '', '', undefined, undefined, undefined, undefined),
    ]);
  });

  // Each row breaks a single field and leaves the others absent, so nothing else can cause the
  // error.
  it.each([
    ['id as a number', { id: 1 }],
    ['slug as a number', { slug: 2 }],
    ['name as a number', { name: 1 }],
    ['action as a text', { action: 'promocode' }],
    ['the action value as a number', { action: { value: 10 } }],
    ['showBanner as a text', { showBanner: 'yes' }],
    ['localization as a map', { localization: {} }],
    ['a localization entry not a map', { localization: ['ru'] }],
    ['imageWebUrl as a number', { localization: [{ imageWebUrl: 1 }] }],
    ['a product id as a number', { products: [1] }],
  ])('raises on %s', (_what, json) => {
    expect(() => PromotionModel.fromJson(json)).toThrow(JsonFormatError);
  });

  it.each([
    ['promocode', 'promocode'],
    ['REDIRECT', 'redirect'],
    ['TOCARD', 'tocart'],
    ['tocard', 'tocart'],
    ['ToCart', 'none'],
    ['tocart', 'none'],
    ['Video', 'video'],
    ['', 'none'],
    ['banner', 'none'],
  ])('parseType(%j) is %s', (text, expected) => {
    expect(PromotionModel.parseType(text)).toBe(expected);
    // Repeats the check through fromJson to show that the type is taken from the nested action map
    // by the same rules.
    expect(PromotionModel.fromJson({ action: { type: text } }).type).toBe(expected);
  });

  it('getLocalized finds the first entry of the language, or nothing', () => {
    const p = PromotionModel.fromJson({
      localization: [{ language: 'ru', name: 'first' }, { language: 'ru', name: 'second' }, { language: 'uk' }],
    });
    expect(p.getLocalized('ru')?.name).toBe('first');
    // This entry has no name, so the empty text proves it was found; a missing entry would give
    // undefined.
    expect(p.getLocalized('uk')?.name).toBe('');
    expect(p.getLocalized('en')).toBeUndefined();
  });

  it('reads every banner of the stand-in', () => {
    // The path climbs four levels from this folder, so moving the test breaks it.
    const file = join(__dirname, '../../../../standin/fixtures/catalog/banners.json');
    const items = JSON.parse(readFileSync(file, 'utf8')) as Json[];
    const promotions = items.map((i) => PromotionModel.fromJson(i));
    expect(promotions).toHaveLength(items.length);
    expect(promotions.every((p) => p.localization.length > 0)).toBe(true);
    expect(promotions[0]).toMatchObject({ type: 'promocode', value: 'PIZZA10', orderIndex: 1, showBanner: true });
    // Compared as sets: order and repeats don't matter, but the fixture must hold at least one
    // banner of each type, none included.
    expect(new Set(promotions.map((p) => p.type))).toEqual(new Set(['promocode', 'tocart', 'redirect', 'video', 'none']));
  });
});
