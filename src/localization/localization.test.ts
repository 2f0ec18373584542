/*
 * Checks the Russian and Ukrainian tables against each other, then language choice, lookup, plural
 * forms, prices and dates. The current language is static, so a test sets it before it looks
 * anything up and a shared hook puts English back afterwards. `initLanguage` finds only tables
 * that `load` has already stored, so the translations expected here rely on both being loaded
 * first. The last group repeats a few checks with Intl.PluralRules removed.
 */
import { capitalized, formatted, formattedAsPrice, translateWithArgs, translated } from './extensions';
import { Localization, pluralIndex } from './localization';
import { ru } from './ru';
import { uk } from './uk';

afterEach(() => Localization.initLanguage('en'));

describe('tables', () => {
  // The exact key list is checked by table_keys.test.ts.
  it('have the same keys, the same placeholders and the same edge spaces', () => {
    expect(Object.keys(uk).sort()).toEqual(Object.keys(ru).sort());
    // Sorted, because a translation may name its placeholders in another order; repeats are kept,
    // so a placeholder used twice must appear twice.
    const holes = (s: string) => (s.match(/\{\w+\}/g) ?? []).sort();
    for (const [key, value] of Object.entries(ru)) {
      // Plural entries are lists of forms, not text, and have no placeholders of this kind to
      // compare.
      if (typeof value !== 'string') continue;
      const other = uk[key] as string;
      // The English key is itself the model for both languages. It also stands in the compared
      // arrays so that a failure names the entry.
      expect([key, holes(value), holes(other)]).toEqual([key, holes(key), holes(key)]);
      expect([key, value.startsWith(' '), value.endsWith(' ')]).toEqual([key, key.startsWith(' '), key.endsWith(' ')]);
      expect([key, other.startsWith(' '), other.endsWith(' ')]).toEqual([key, key.startsWith(' '), key.endsWith(' ')]);
    }
  });

  it.each([
    ['ru', ru],
    ['uk', uk],
  ])('%s translates every text key rather than repeating the English', (_, table) => {
    // Keys without English letters (punctuation, a text the service shows in Russian) may stand as they are.
    const english = (key: string) => /[A-Za-z]/.test(key);
    const untranslated = Object.entries(table).filter(([key, value]) => (value === key && english(key)) || value === '');
    expect(untranslated).toEqual([]);
  });
});

describe('initLanguage', () => {
  // The code is cut at the first "-" or "_" and lower-cased. "de" has no table but still becomes
  // the current language, and its keys show as written.
  it.each([
    ['ru-RU', 'ru', 'Корзина'],
    ['RU', 'ru', 'Корзина'],
    ['uk_UA', 'uk', 'Кошик'],
    ['en-US', 'en', 'Cart'],
    ['de', 'de', 'Cart'],
  ])('%s gives %s, "Cart" reads %s', (code, language, cart) => {
    const instance = Localization.initLanguage(code);
    expect(instance.languageCode).toBe(language);
    expect(Localization.languageCode).toBe(language);
    expect(Localization.locale).toBe(language);
    expect(Localization.translate('Cart')).toBe(cart);
  });

  it('lists the built-in tables', () => {
    // The list comes from the loaders, not from the tables loaded so far, and English is absent
    // because its keys are its texts.
    expect(Localization.supportedLocales).toEqual(['ru', 'uk']);
  });
});

describe('translate', () => {
  // Values land literally, so "$&" is not read as a replacement pattern, and a placeholder without
  // a value stays visible. Keys match exactly: "checking code " with a small c is not found and
  // comes back unchanged.
  it.each([
    ['ru', 'Order #{number}', { number: 57 }, 'Заказ №57'],
    ['uk', 'Order #{number}', { number: '57' }, 'Замовлення №57'],
    ['en', 'Order #{number}', { number: 57 }, 'Order #57'],
    ['ru', 'from {hourFrom} to {hourTo}', { hourFrom: '10:00', hourTo: '22:00' }, 'с 10:00 до 22:00'],
    ['ru', 'Hello, {guest_name} 👋', { guest_name: 'Ann $& $1 $$' }, 'Привет, Ann $& $1 $$ 👋'],
    ['en', '{x} g. / {x} g.', { x: 5 }, '5 g. / 5 g.'],
    ['ru', 'Order #{number}', { other: 1 }, 'Заказ №{number}'],
    ['ru', 'Checking code ', undefined, 'Проверяем код '],
    ['ru', 'checking code ', undefined, 'checking code '],
    ['ru', 'No such key', undefined, 'No such key'],
    ['ru', 'weekday_0', undefined, 'Вс'],
    ['uk', 'weekday_0', undefined, 'Нд'],
    ['en', 'weekday_6', undefined, 'weekday_6'],
    ['uk', 'abbr_flat', undefined, 'кв.'],
  ])('%s: %s %p', (language, key, args, expected) => {
    Localization.initLanguage(language);
    expect(Localization.translate(key, args)).toBe(expected);
  });

  it('refuses a plural key', () => {
    Localization.initLanguage('ru');
    // The error depends on the table holding a list under this key. Without the table, the key
    // would come back as plain text.
    expect(() => Localization.translate('plural_bonus_count')).toThrow(/translatePlural/);
  });

  it('is reached through the string helpers', () => {
    Localization.initLanguage('ru');
    expect(translated('Cart')).toBe('Корзина');
    expect(translateWithArgs('Show {count}', { count: 3 })).toBe('Показать 3');
  });
});

describe('translatePlural', () => {
  // The position in this list ties each count to the expected form at the same position in both
  // arrays below, so a count added here needs an entry in each.
  const counts = ['0', '1', '2', '5', '11', '21', '22', '25', '111', '-1', '-2', '-5', '-11', '-21', 'x', ''];
  const bonus = {
    ru: [' бонусов', ' бонус', ' бонуса', ' бонусов', ' бонусов', ' бонус', ' бонуса', ' бонусов', ' бонусов',
      ' бонус', ' бонуса', ' бонусов', ' бонусов', ' бонус', ' бонусов', ' бонусов'],
    uk: [' бонусів', ' бонус', ' бонуси', ' бонусів', ' бонусів', ' бонус', ' бонуси', ' бонусів', ' бонусів',
      ' бонус', ' бонуси', ' бонусів', ' бонусів', ' бонус', ' бонусів', ' бонусів'],
  };
  const cases = (['ru', 'uk'] as const).flatMap((lang) => counts.map((n, i) => [lang, n, bonus[lang][i]] as const));

  it.each(cases)('%s %p bonus(es) -> %p', (language, count, expected) => {
    Localization.initLanguage(language);
    expect(Localization.translatePlural(' bonus(es)', 'plural_bonus_count', count)).toBe(expected);
  });

  // "101" ends in "01" and reads as 1, while "12" is kept whole and takes the last form. A
  // language without a table and an unknown key both give the fallback.
  it.each([
    ['ru', 'plural_positions_count', '3', ' позиции'],
    ['ru', 'plural_show_positions_count', '1', ' позицию'],
    ['ru', 'plural_will_be_credited', '101', ' будет начислен'],
    ['ru', 'plural_will_be_spent', '12', 'Будет списано'],
    ['uk', 'plural_will_be_credited', '1', ' буде нараховано'],
    ['ru', 'plural_bonus_count', '105', ' бонусов'],
    ['en', 'plural_bonus_count', '1', ' bonus(es)'],
    ['ru', 'plural_unknown', '1', ' bonus(es)'],
  ])('%s %s %s -> %p', (language, key, count, expected) => {
    Localization.initLanguage(language);
    expect(Localization.translatePlural(' bonus(es)', key, count)).toBe(expected);
  });

  // "-112" is cut to "12" and kept, "1234" to "34" and then 4. "1.5" leaves ".5", which is no
  // whole number, so it reads as 0.
  it.each([
    ['-1', 1],
    ['-13', 13],
    ['-7', 7],
    ['-112', 12],
    ['1234', 4],
    ['+3', 3],
    ['1.5', 0],
    ['5a', 0],
    // Only the last two characters count, so a grouped count still reads right.
    ['1 501', 1],
    ['1 512', 12],
    ['x21', 1],
  ])('reads %p as %p', (text, n) => {
    expect(pluralIndex(text)).toBe(n);
  });
});

describe('formattedAsPrice', () => {
  // 9.999 rounds to "10.00" and drops its decimals. -0.001 rounds to zero and loses its minus
  // sign, since no digit other than 0 is left. The 12.345 row takes its expectation from
  // `toFixed`, because the binary value is not exactly halfway.
  it.each([
    [0, '0'],
    [1500, '1 500'],
    [1000000, '1 000 000'],
    [1234567.5, '1 234 567.50'],
    [99.9, '99.90'],
    [0.07, '0.07'],
    [999, '999'],
    [12.345, (12.345).toFixed(2)],
    [9.999, '10'],
    [-1500, '-1 500'],
    [-0.5, '-0.50'],
    [-0.001, '0'],
  ])('%p -> %p', (amount, text) => {
    expect(formattedAsPrice(amount)).toBe(text);
  });

  // toFixed writes 1e21 and above in exponent form, and a body's "1e400" parses to Infinity.
  it.each([
    [1e21, '1 000 000 000 000 000 000 000'],
    [-1e21, '-1 000 000 000 000 000 000 000'],
    [2 ** 70, '1 180 591 620 717 411 303 424'],
    [1e21 - 0.5, '1 000 000 000 000 000 000 000'],
    [Number.MAX_SAFE_INTEGER + 0.5, '9 007 199 254 740 992'],
    [Infinity, '\u2014'],
    [-Infinity, '\u2014'],
    [NaN, '\u2014'],
  ])('%p -> %p', (amount, text) => {
    // The two rows with 0.5 are rounded before the call: a double near 1e21 cannot hold the half,
    // so 1e21 - 0.5 is 1e21 itself.
    expect(formattedAsPrice(amount)).toBe(text);
  });

  it('writes the largest amount in full digits', () => {
    const text = formattedAsPrice(Number.MAX_VALUE);
    expect(text).toMatch(/^179 769 313 486 231 57[0-9 ]+$/);
    // 309 digits make 103 full groups, which is why the text opens with three digits.
    expect(text.replace(/ /g, '')).toHaveLength(309);
  });
});

it.each([
  ['сегодня', 'Сегодня'],
  ['a', 'A'],
  ['ёлка', 'Ёлка'],
])('capitalizes %p', (text, expected) => {
  expect(capitalized(text)).toBe(expected);
});

describe('without Intl.PluralRules, as on the phone', () => {
  // The whole descriptor is kept so that the property returns with its original attributes, not
  // merely its value.
  const saved = Object.getOwnPropertyDescriptor(Intl, 'PluralRules');
  beforeAll(() => {
    Reflect.deleteProperty(Intl, 'PluralRules');
  });
  afterAll(() => {
    if (saved) Object.defineProperty(Intl, 'PluralRules', saved);
  });

  it('still chooses plural forms and formats prices and dates', () => {
    // Proves the removal took effect; otherwise the checks below would say nothing about a
    // platform without it.
    expect(Intl.PluralRules).toBeUndefined();
    Localization.initLanguage('ru');
    // These read as 1, 3, 12 and 1: 12 falls in the kept range 10 to 14, while 21 goes by its last
    // digit.
    expect(['1', '3', '12', '21'].map((n) => Localization.translatePlural('', 'plural_bonus_count', n))).toEqual([
      ' бонус',
      ' бонуса',
      ' бонусов',
      ' бонус',
    ]);
    expect(formattedAsPrice(1234567.5)).toBe('1 234 567.50');
    expect(formatted(new Date('2024-03-31T09:30:00Z'), 'EEEE, d MMMM, HH:mm', 3 * 3600)).toBe('воскресенье, 31 марта, 12:30');
  });
});
