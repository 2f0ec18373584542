/*
 * Checks both Base64 directions against Node's Buffer. Lengths 0 to 5 cover each padding case.
 */
import { base64ToBytes, bytesToBase64 } from './base64';

it.each([0, 1, 2, 3, 4, 5, 255, 1000])('round-trips %p bytes as Node writes them', (n) => {
  // The step 37 is odd, so 256 consecutive bytes take every value once; the 1000-byte case
  // therefore covers them all.
  const bytes = new Uint8Array(Array.from({ length: n }, (_, i) => (i * 37 + 11) & 0xff));
  const text = Buffer.from(bytes).toString('base64');
  expect(bytesToBase64(bytes)).toBe(text);
  expect(base64ToBytes(text)).toEqual(bytes);
});

it('skips line breaks and refuses other characters', () => {
  expect(base64ToBytes('aGVs\nbG8=')).toEqual(new Uint8Array(Buffer.from('hello')));
  expect(() => base64ToBytes('aGVs*G8=')).toThrow();
});
