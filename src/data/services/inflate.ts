// A small DEFLATE (RFC 1951) decoder, enough to read the start of a PNG's pixel stream.
// `limit` stops as soon as that many bytes are out, so only the first pixels cost anything.

interface Huffman {
  counts: Uint16Array; // codes of each length
  symbols: Uint16Array; // symbols ordered by code
}

/**
 * Indexed by symbol - 257: the base plus the value of the extra bits is the match length. Symbol
 * 265 is index 8, base 11 with one extra bit, so 11 or 12.
 */
const lengthBase = [3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258];
const lengthExtra = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const distBase = [1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145, 8193, 12289, 16385, 24577];
const distExtra = [0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13];
/**
 * The lengths of the code-length code arrive in this order, and a block may stop early; entries it
 * doesn't send stay 0.
 */
const codeLengthOrder = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

export class InflateError extends Error {}

/**
 * Builds a canonical code, in which symbols sort by code length and then by value. Lengths [2, 1,
 * 0, 2] give counts 1 and 2 for lengths 1 and 2, and symbols 1, 0, 3.
 */
function huffman(lengths: ArrayLike<number>): Huffman {
  const counts = new Uint16Array(16);
  for (let i = 0; i < lengths.length; i++) counts[lengths[i]]++;
  // Length 0 means an unused symbol; counting those would shift every offset below.
  counts[0] = 0;
  const offsets = new Uint16Array(16);
  for (let len = 1; len < 16; len++) offsets[len] = offsets[len - 1] + counts[len - 1];
  const symbols = new Uint16Array(lengths.length);
  for (let i = 0; i < lengths.length; i++) if (lengths[i] !== 0) symbols[offsets[lengths[i]]++] = i;
  return { counts, symbols };
}

/**
 * Symbols 286 and 287 only fill out the code; codes() rejects them as bad lengths.
 */
const fixedLiteral = huffman(Array.from({ length: 288 }, (_, i) => (i < 144 ? 8 : i < 256 ? 9 : i < 280 ? 7 : 8)));
const fixedDistance = huffman(new Array<number>(30).fill(5));

class Output {
  buf: Uint8Array;
  length = 0;
  constructor(size: number) {
    // The minimum of 64 also keeps the size above zero, since push() grows by doubling.
    this.buf = new Uint8Array(Math.max(size, 64));
  }
  push(byte: number): void {
    if (this.length === this.buf.length) {
      const grown = new Uint8Array(this.buf.length * 2);
      grown.set(this.buf);
      this.buf = grown;
    }
    this.buf[this.length++] = byte;
  }
}

class Inflater {
  private pos = 0;
  private bitBuf = 0;
  private bitCount = 0;
  readonly out: Output;

  constructor(
    private readonly data: Uint8Array,
    private readonly limit: number,
  ) {
    // Four times the input is only a starting guess; push() grows the buffer when it falls short.
    this.out = new Output(Math.min(limit, data.length * 4));
  }

  private get full(): boolean {
    return this.out.length >= this.limit;
  }

  /**
   * Takes n bits, lowest first, loading a byte only when needed, so fewer than 8 bits stay behind.
   * With n = 0 it returns 0 and reads nothing.
   */
  private bits(n: number): number {
    while (this.bitCount < n) {
      if (this.pos >= this.data.length) throw new InflateError('compressed data ends early');
      this.bitBuf |= this.data[this.pos++] << this.bitCount;
      this.bitCount += 8;
    }
    const value = this.bitBuf & ((1 << n) - 1);
    this.bitBuf >>>= n;
    this.bitCount -= n;
    return value;
  }

  /**
   * Reads one bit at a time; `first` is the lowest code of the current length and `index` the
   * place of its symbol. With the lengths [2, 1, 0, 2], bits 1, 1 miss at length 1, then code 3
   * with first 2 and index 1 gives symbols[2] = 3.
   */
  private decode(h: Huffman): number {
    let code = 0;
    let first = 0;
    let index = 0;
    for (let len = 1; len < 16; len++) {
      code |= this.bits(1);
      const count = h.counts[len];
      if (code - count < first) return h.symbols[index + (code - first)];
      index += count;
      first = (first + count) << 1;
      code <<= 1;
    }
    throw new InflateError('bad Huffman code');
  }

  /**
   * Stored data starts on a byte boundary. Under 8 bits are buffered here, so dropping them leaves
   * `pos` on that boundary.
   */
  private stored(): void {
    this.bitBuf = 0;
    this.bitCount = 0;
    if (this.pos + 4 > this.data.length) throw new InflateError('stored block ends early');
    const len = this.data[this.pos] | (this.data[this.pos + 1] << 8);
    const nlen = this.data[this.pos + 2] | (this.data[this.pos + 3] << 8);
    if ((len ^ 0xffff) !== nlen) throw new InflateError('stored block length is corrupt');
    this.pos += 4;
    if (this.pos + len > this.data.length) throw new InflateError('stored block ends early');
    for (let i = 0; i < len && !this.full; i++) this.out.push(this.data[this.pos + i]);
    this.pos += len;
  }

  private codes(lit: Huffman, dist: Huffman): void {
    const out = this.out;
    while (!this.full) {
      const symbol = this.decode(lit);
      if (symbol < 256) {
        out.push(symbol);
      } else if (symbol === 256) {
        return;
      } else {
        const li = symbol - 257;
        if (li >= 29) throw new InflateError('bad length code');
        const length = lengthBase[li] + this.bits(lengthExtra[li]);
        const di = this.decode(dist);
        if (di >= 30) throw new InflateError('bad distance code');
        const distance = distBase[di] + this.bits(distExtra[di]);
        if (distance > out.length) throw new InflateError('distance reaches before the start');
        // Copies byte by byte because source and target may overlap: distance 1 with length 5
        // repeats the last byte five times. `out.buf` is read afresh each time, as push() may
        // replace it.
        for (let i = 0; i < length && !this.full; i++) out.push(out.buf[out.length - distance]);
      }
    }
  }

  private dynamic(): void {
    const nlen = this.bits(5) + 257;
    const ndist = this.bits(5) + 1;
    const ncode = this.bits(4) + 4;
    if (nlen > 286 || ndist > 30) throw new InflateError('bad code counts');
    const codeLengths = new Uint8Array(19);
    for (let i = 0; i < ncode; i++) codeLengths[codeLengthOrder[i]] = this.bits(3);
    const lencode = huffman(codeLengths);
    // Literal and distance lengths share one array because a repeat may run from the first table
    // into the second.
    const lengths = new Uint8Array(nlen + ndist);
    for (let i = 0; i < nlen + ndist; ) {
      const symbol = this.decode(lencode);
      if (symbol < 16) {
        lengths[i++] = symbol;
        continue;
      }
      let repeat: number;
      let value = 0;
      if (symbol === 16) {
        if (i === 0) throw new InflateError('repeat without a length');
        value = lengths[i - 1];
        repeat = 3 + this.bits(2);
      } else if (symbol === 17) {
        repeat = 3 + this.bits(3);
      } else {
        repeat = 11 + this.bits(7);
      }
      if (i + repeat > nlen + ndist) throw new InflateError('too many lengths');
      while (repeat--) lengths[i++] = value;
    }
    // Symbol 256 is the only normal way out of codes() before the limit is reached.
    if (lengths[256] === 0) throw new InflateError('no end-of-block code');
    this.codes(huffman(lengths.subarray(0, nlen)), huffman(lengths.subarray(nlen)));
  }

  /**
   * Blocks share the output, so a match may reach back into an earlier block. A limit of 0 returns
   * without reading a bit.
   */
  run(): void {
    let last = 0;
    while (!last && !this.full) {
      last = this.bits(1);
      const type = this.bits(2);
      if (type === 0) this.stored();
      else if (type === 1) this.codes(fixedLiteral, fixedDistance);
      else if (type === 2) this.dynamic();
      else throw new InflateError('bad block type');
    }
  }
}

/** Raw DEFLATE data to bytes; at most `limit` bytes are produced. */
export function inflateRaw(data: Uint8Array, limit = Infinity): Uint8Array {
  const inflater = new Inflater(data, limit);
  inflater.run();
  return inflater.out.buf.slice(0, Math.min(inflater.out.length, limit));
}

/** A zlib stream (as in PNG) to bytes; the checksum is not verified. */
export function inflateZlib(data: Uint8Array, limit = Infinity): Uint8Array {
  if (data.length < 2) throw new InflateError('no zlib header');
  const cmf = data[0];
  const flg = data[1];
  // The two header bytes, read as a big-endian number, must divide by 31: 0x789c is 30876 = 996 *
  // 31.
  if ((cmf & 0x0f) !== 8 || ((cmf << 8) | flg) % 31 !== 0) throw new InflateError('not a zlib stream');
  if (flg & 0x20) throw new InflateError('preset dictionary not supported');
  return inflateRaw(data.subarray(2), limit);
}
