/*
 * Runs the JSON readers over tables of values and expected results, then does the same for the
 * decoders that start from raw text. Each reader row passes through `read`, which puts the value
 * under one key, calls the reader and turns a `JsonFormatError` into a marker, so results and
 * refusals share one expected column. Inherited keys, exact messages and syntax errors do not fit
 * that column and have tests of their own.
 */
import {
  bool,
  decodeMap,
  decodeMapList,
  int,
  intList,
  intText,
  JsonFormatError,
  mapList,
  num,
  numText,
  optStr,
  reqInt,
  reqMap,
  reqStr,
  str,
  strList,
  strMap,
  type Json,
} from './json';

/**
 * A symbol equals nothing a reader can return, so a refusal is never mistaken for a result such as
 * undefined or ''.
 */
const raises = Symbol('raises');
type Reader = (j: Json, key: string) => unknown;

function read(reader: Reader, value: unknown): unknown {
  // Undefined stands for a missing key and gives {}, while null is kept as { k: null }; the
  // "missing" and "null" rows therefore test different inputs.
  const j: Json = value === undefined ? {} : { k: value };
  try {
    return reader(j, 'k');
  } catch (e) {
    // Only the readers' own error counts as a refusal. Anything else, such as a TypeError, is
    // rethrown and fails the row instead of passing as `raises`.
    if (e instanceof JsonFormatError) return raises;
    throw e;
  }
}

describe('readers', () => {
  // Readers are called with two arguments, so a row that needs another default wraps its reader in
  // an arrow. The integer limit is 2 ** 53 - 1: that value passes, 2 ** 53 is whole but raises in
  // `int`. `intText` falls back instead: '5000.0' fails its digits-only pattern and gives 10000,
  // and 1e308 gives 7.
  it.each<[string, Reader, unknown, unknown]>([
    // text
    ['str missing', str, undefined, ''],
    ['str null', str, null, ''],
    ['str text', str, 'a', 'a'],
    ['str empty text', str, '', ''],
    ['str number', str, 5, raises],
    ['str map', str, {}, raises],
    ['str default', (j, k) => str(j, k, 'x'), undefined, 'x'],
    ['optStr missing', optStr, undefined, undefined],
    ['optStr null', optStr, null, undefined],
    ['optStr boolean', optStr, true, raises],
    ['reqStr missing', reqStr, undefined, raises],
    ['reqStr null', reqStr, null, raises],
    ['reqStr text', reqStr, 'id', 'id'],
    // flag
    ['bool missing', bool, undefined, false],
    ['bool null', bool, null, false],
    ['bool true', bool, true, true],
    ['bool text "true"', bool, 'true', raises],
    ['bool number 1', bool, 1, raises],
    // integer
    ['int missing', int, undefined, 0],
    ['int null', int, null, 0],
    ['int default', (j, k) => int(j, k, 14), undefined, 14],
    ['int whole number', int, 14, 14],
    ['int whole-number float 14.0', int, 14.0, 14],
    ['int fraction', int, 14.5, raises],
    ['int number as text', int, '14', raises],
    ['reqInt missing', reqInt, undefined, raises],
    ['int 1e308', int, 1e308, raises],
    ['int past the safe range', int, 2 ** 53, raises],
    ['int below the safe range', int, -(2 ** 53), raises],
    ['int largest safe', int, 2 ** 53 - 1, 2 ** 53 - 1],
    ['intText 1e308', (j, k) => intText(j, k, 7), 1e308, 7],
    // real number: any finite number, whole-number floats included
    ['num missing', num, undefined, 0],
    ['num whole number', num, 37, 37],
    ['num fraction', num, 7.5, 7.5],
    ['num number as text', num, '7.5', raises],
    // numbers the server may send as text
    ['numText missing', numText, undefined, 0],
    ['numText null', numText, null, 0],
    ['numText number', numText, 7.5, 7.5],
    ['numText integer', numText, 7, 7],
    ['numText text', numText, '7.5', 7.5],
    ['numText text with blanks', numText, ' 7.5 ', 7.5],
    ['numText empty text', numText, '', 0],
    ['numText blank text', numText, '  ', 0],
    ['numText unparsable text', numText, '7,5', 0],
    ['numText text "NaN"', numText, 'NaN', 0],
    ['numText boolean', numText, true, 0],
    ['numText map', numText, {}, 0],
    ['numText empty text takes the default', (j, k) => numText(j, k, 3), '', 3],
    ['intText missing', (j, k) => intText(j, k, 10000), undefined, 10000],
    ['intText number', (j, k) => intText(j, k, 10000), 5000, 5000],
    ['intText text', (j, k) => intText(j, k, 10000), '5000', 5000],
    ['intText negative text', intText, '-10800', -10800],
    ['intText fractional text "5000.0"', (j, k) => intText(j, k, 10000), '5000.0', 10000],
    ['intText fraction', (j, k) => intText(j, k, 10000), 5000.5, 10000],
    ['intText empty text', (j, k) => intText(j, k, 10000), '', 10000],
    ['intText unparsable text', intText, 'abc', 0],
    // maps and lists
    ['reqMap missing', reqMap, undefined, raises],
    ['reqMap list', reqMap, [], raises],
    ['reqMap map', reqMap, { a: 1 }, { a: 1 }],
    ['strList missing', strList, undefined, []],
    ['strList texts', strList, ['ru', 'uk'], ['ru', 'uk']],
    ['strList with a number', strList, ['ru', 1], raises],
    ['strList not a list', strList, 'ru', raises],
    ['intList whole-number floats', intList, [100, 500.0], [100, 500]],
    ['intList fraction', intList, [100, 0.5], raises],
    ['intList 1e308', intList, [100, 1e308], raises],
    ['strMap missing', strMap, undefined, {}],
    ['strMap texts', strMap, { a: 'x' }, { a: 'x' }],
    ['strMap number value', strMap, { a: 1 }, raises],
    ['mapList element not a map', (j, k) => mapList(j, k, (m) => m), [{}, 1], raises],
  ])('%s', (_name, reader, value, expected) => {
    expect(read(reader, value)).toEqual(expected);
  });

  it('reads only own keys', () => {
    // Even {} inherits a "constructor" function, so without the own-key check `str` would find a
    // non-text value and raise instead of giving ''.
    expect(str({}, 'constructor')).toBe('');
    expect(strMap({}, 'toString')).toEqual({});
  });

  it('names the key and the kind, never the value', () => {
    expect(() => str({ phone: 79001234567 }, 'phone')).toThrow('json: "phone" must be a text, got a number');
    // The $ anchor proves that nothing, the value included, follows the kind.
    expect(() => int({ n: 'secret-ish' }, 'n')).toThrow(/got a text$/);
  });
});

describe('decoding', () => {
  it.each<[string, string, unknown]>([
    ['an object', '{"a":1}', { a: 1 }],
    ['JSON null', 'null', undefined],
    ['an array', '[]', raises],
    ['a number', '5', raises],
  ])('decodeMap of %s', (_name, text, expected) => {
    let result: unknown;
    try {
      result = decodeMap(text);
    } catch (e) {
      // An unexpected error becomes the result, so it fails the comparison below and shows up in
      // the report.
      result = e instanceof JsonFormatError ? raises : e;
    }
    expect(result).toEqual(expected);
  });

  it('decodeMapList wants objects in an array', () => {
    expect(decodeMapList('[{"a":1}]')).toEqual([{ a: 1 }]);
    expect(decodeMapList('null')).toBeUndefined();
    // One element of the wrong kind refuses the whole list; it is not skipped.
    expect(() => decodeMapList('[{"a":1}, 2]')).toThrow(JsonFormatError);
    expect(() => decodeMapList('{"a":1}')).toThrow(JsonFormatError);
    // Broken text fails in JSON.parse before any shape check, so its SyntaxError arrives
    // unconverted.
    expect(() => decodeMapList('{broken')).toThrow(SyntaxError);
  });
});
