/*
 * Checks the hand-written Base64 code against Node's encoder, then the decoder alone on short,
 * unpadded, wrapped and malformed texts.
 */
import { base64ToBytes, bytesToBase64 } from './base64';

// Deterministic bytes of every length up to 70, compared with Node's own encoder.
const samples = Array.from({ length: 71 }, (_, n) => Uint8Array.from({ length: n }, (_, i) => (i * 97 + n * 31) & 0xff));

describe('Base64', () => {
  it.each(samples.map((bytes) => [bytes.length, bytes]))('%i bytes encode as Node does and decode back', (_n, bytes) => {
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(Array.from(base64ToBytes(text))).toEqual(Array.from(bytes));
  });

  it.each([
    ['', []],
    ['Zg==', [102]],
    ['Zm8=', [102, 111]],
    ['Zm9v', [102, 111, 111]],
    ['Zm8', [102, 111]],
    ['+/8=', [251, 255]],
  ])('decodes %p', (text, bytes) => {
    expect(Array.from(base64ToBytes(text))).toEqual(bytes);
  });

  it('skips line breaks', () => {
    expect(Array.from(base64ToBytes('aGVs\nbG8=\n'))).toEqual(Array.from(Buffer.from('hello')));
  });

  // "Z" and "Zm9v$" fail on length, as 1 and 5 characters each leave one over a multiple of 4; the
  // other two get as far as the alphabet lookup.
  it.each(['Z', 'Zm9v$', 'Zm-_', 'aGVs*G8='])('refuses %p', (text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });
});
