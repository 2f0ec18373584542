/*
 * Pins the exact JSON text that encode produces, including key order and the nulls written for
 * undefined values.
 */
import { encode } from './body';

describe('encode', () => {
  it('keeps the order in which the map was built', () => {
    expect(encode({ retailNetworkId: 'rn', businessRegionId: 'br', target: 'MOBILE', page: 1 })).toBe(
      '{"retailNetworkId":"rn","businessRegionId":"br","target":"MOBILE","page":1}',
    );
  });

  // JSON.stringify alone would write null in the list but drop the undefined map keys.
  it('writes absent values as null, in maps, nested maps and lists', () => {
    expect(encode({ a: undefined, b: { c: undefined }, d: [undefined, 1], e: null })).toBe(
      '{"a":null,"b":{"c":null},"d":[null,1],"e":null}',
    );
  });

  it('keeps texts, booleans and whole numbers as they are', () => {
    expect(encode({ s: 'Привет "x"', t: true, n: 14 })).toBe('{"s":"Привет \\"x\\"","t":true,"n":14}');
  });
});
