/*
 * Compares the decoder with Node's own zlib: samples are compressed there, inflated here and
 * matched byte for byte, then the output limit and the error type for broken input are checked.
 */
import * as zlib from 'node:zlib';
import { InflateError, inflateRaw, inflateZlib } from './inflate';

/**
 * The noisy sample's 70000 bytes exceed the 65535 that one stored block can hold, so level 0 has
 * to split it over several blocks.
 */
const samples: [string, Buffer][] = [
  ['empty', Buffer.alloc(0)],
  ['short', Buffer.from('hello hello hello hello')],
  ['noisy', Buffer.from(Array.from({ length: 70000 }, (_, i) => (i * 7919 + (i >> 3)) % 251))],
  ['repetitive', Buffer.from('abcabcabd'.repeat(5000))],
];

const same = (a: Uint8Array, b: Buffer) => Buffer.from(a).equals(b);

// Level 0 gives stored blocks, Z_FIXED fixed codes, the others dynamic codes.
it.each(samples)('%s reads back at every level and with fixed codes', (_name, data) => {
  for (const level of [0, 1, 6, 9]) expect(same(inflateZlib(new Uint8Array(zlib.deflateSync(data, { level }))), data)).toBe(true);
  const fixed = zlib.deflateRawSync(data, { strategy: zlib.constants.Z_FIXED });
  expect(same(inflateRaw(new Uint8Array(fixed)), data)).toBe(true);
});

it('stops at the limit', () => {
  const data = samples[2][1];
  expect(same(inflateZlib(new Uint8Array(zlib.deflateSync(data)), 5), data.subarray(0, 5))).toBe(true);
});

// In the last row 0x78 0x9c is a valid header, and the low three bits of 0x07 read as last = 1,
// type = 3.
it.each([
  ['no zlib header', new Uint8Array([1, 2, 3])],
  ['cut short', new Uint8Array(zlib.deflateSync(Buffer.from('hello world, hello world')).subarray(0, 8))],
  ['reserved block type', new Uint8Array([0x78, 0x9c, 0x07])],
])('raises on %s', (_name, data) => {
  expect(() => inflateZlib(data)).toThrow(InflateError);
});
