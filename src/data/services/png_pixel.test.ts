/*
 * Tests reading the top-left pixel of a PNG as one ARGB number, mostly against pictures built in
 * memory. The png function turns raw rows into a complete file by filtering and compressing them
 * and wrapping the parts in chunks, so a case can choose colour type, depth, filter and palette.
 * Other cases cover damaged input, which must give undefined, a large picture under a time limit,
 * and picture files read from disk.
 */
import * as zlib from 'node:zlib';
import { packArgb, pngTopLeftArgb } from './png_pixel';

interface Picture {
  colorType: number;
  depth: number;
  width: number;
  height: number;
  /** Unfiltered rows of the (first pass of the) picture. */
  rows: number[][];
  filter?: number;
  /**
   * Only sets the header byte; the writer does not reorder pixels into passes.
   */
  interlace?: number;
  palette?: number[];
  trns?: number[];
  /**
   * Compression level; 0 makes zlib emit stored blocks.
   */
  level?: number;
  splitData?: boolean;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length, hence the start at byte 4.
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** A small PNG writer for the tests; the filter is applied as the format says. */
function png(p: Picture): Uint8Array {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(p.width, 0);
  ihdr.writeUInt32BE(p.height, 4);
  ihdr[8] = p.depth;
  ihdr[9] = p.colorType;
  ihdr[12] = p.interlace ?? 0;
  const filter = p.filter ?? 0;
  // Whole bytes per pixel, the distance to the left neighbour: RGB at 16 bits gives 3 * 16 / 8 =
  // 6, and 1-bit gray is rounded up to 1.
  const bpp = Math.max(1, Math.ceil(({ 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[p.colorType] ?? 1) * p.depth / 8));
  let prev: number[] = [];
  const lines = p.rows.map((row) => {
    const out = row.map((v, i) => {
      // The byte to the left, then the one above and the one above left; each is 0 outside the
      // picture.
      const a = i >= bpp ? row[i - bpp] : 0;
      const b = prev[i] ?? 0;
      const c = i >= bpp ? (prev[i - bpp] ?? 0) : 0;
      const pa = Math.abs(b - c), pb = Math.abs(a - c), pc = Math.abs(a + b - 2 * c);
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      const predictor = [0, a, b, Math.floor((a + b) / 2), paeth][filter];
      // Wraps modulo 256: value 10 with predictor 20 is stored as 246.
      return (v - predictor + 256) & 0xff;
    });
    // The unfiltered row, because a decoder predicts from restored bytes.
    prev = row;
    return [filter, ...out];
  });
  const idat = zlib.deflateSync(Buffer.from(lines.flat()), { level: p.level ?? 6 });
  // Three bytes are the two-byte zlib header and one byte of data, so the split falls inside the
  // compressed stream.
  const parts = p.splitData ? [idat.subarray(0, 3), idat.subarray(3)] : [idat];
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      ...(p.palette ? [chunk('PLTE', Buffer.from(p.palette))] : []),
      ...(p.trns ? [chunk('tRNS', Buffer.from(p.trns))] : []),
      ...parts.map((d) => chunk('IDAT', d)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

/**
 * In wide pictures x * 40 and y * 50 pass 255, and the writer's & 0xff wraps them.
 */
const rgba = (w: number, h: number, first: number[]) =>
  Array.from({ length: h }, (_, y) => Array.from({ length: w }, (_, x) => (x === 0 && y === 0 ? first : [x * 40, y * 50, 200, 255])).flat());

describe('top-left pixel of a PNG', () => {
  // The top-left pixel has no neighbours, so its predictors are 0 and its stored bytes are the
  // same under each filter.
  it.each([0, 1, 2, 3, 4])('opaque red RGBA with row filter %p', (filter) => {
    expect(pngTopLeftArgb(png({ colorType: 6, depth: 8, width: 3, height: 2, rows: rgba(3, 2, [255, 0, 0, 255]), filter }))).toBe(0xffff0000);
  });

  // Gray samples are scaled to 8 bits: nibble 5 becomes 5 * 255 / 15 = 85. 16-bit samples keep the
  // high byte, 0x8080 giving 128. The 2-bit row starts with index 2, the third palette entry. A
  // pixel equal to the RGB colour key keeps its colour and gets alpha 0.
  it.each([
    ['RGB 8', { colorType: 2, depth: 8, width: 2, height: 1, rows: [[10, 20, 30, 1, 2, 3]] }, packArgb(255, 10, 20, 30)],
    ['RGB 16', { colorType: 2, depth: 16, width: 1, height: 1, rows: [[0xff, 0xff, 0x80, 0x80, 0, 0]] }, packArgb(255, 255, 128, 0)],
    ['gray 8', { colorType: 0, depth: 8, width: 1, height: 1, rows: [[77]] }, packArgb(255, 77, 77, 77)],
    ['gray 1, first bit set', { colorType: 0, depth: 1, width: 8, height: 1, rows: [[0b10000000]] }, 0xffffffff],
    ['gray 4', { colorType: 0, depth: 4, width: 2, height: 1, rows: [[0x5f]] }, packArgb(255, 85, 85, 85)],
    ['gray + alpha', { colorType: 4, depth: 8, width: 1, height: 1, rows: [[200, 128]] }, packArgb(128, 200, 200, 200)],
    ['RGBA half-transparent blue', { colorType: 6, depth: 8, width: 1, height: 1, rows: [[0, 0, 255, 127]] }, 0x7f0000ff],
    [
      'palette with alpha',
      { colorType: 3, depth: 8, width: 2, height: 1, rows: [[1, 0]], palette: [0, 0, 0, 0, 200, 100], trns: [255, 64] },
      packArgb(64, 0, 200, 100),
    ],
    [
      'palette 2-bit without alpha',
      { colorType: 3, depth: 2, width: 4, height: 1, rows: [[0b10000000]], palette: [1, 1, 1, 2, 2, 2, 9, 8, 7] },
      packArgb(255, 9, 8, 7),
    ],
    ['RGB colour key', { colorType: 2, depth: 8, width: 1, height: 1, rows: [[1, 2, 3]], trns: [0, 1, 0, 2, 0, 3] }, packArgb(0, 1, 2, 3)],
    ['stored blocks, data split over chunks', { ...{ colorType: 6, depth: 8, width: 1, height: 1, rows: [[9, 8, 7, 6]] }, level: 0, splitData: true }, packArgb(6, 9, 8, 7)],
    ['interlaced', { colorType: 6, depth: 8, width: 1, height: 1, rows: [[4, 5, 6, 255]], interlace: 1 }, packArgb(255, 4, 5, 6)],
  ])('%s', (_name, picture, expected) => {
    expect(pngTopLeftArgb(png(picture as Picture))).toBe(expected);
  });

  // The cut at 20 bytes leaves 4 of IHDR's 13 bytes, so the width is there but not the height.
  it.each([
    ['not a PNG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5])],
    ['cut in the header', png({ colorType: 6, depth: 8, width: 1, height: 1, rows: [[1, 2, 3, 4]] }).subarray(0, 20)],
    ['no pixels', png({ colorType: 6, depth: 8, width: 0, height: 0, rows: [] })],
    ['palette index beyond the palette', png({ colorType: 3, depth: 8, width: 1, height: 1, rows: [[5]], palette: [0, 0, 0] })],
  ])('gives nothing for %s', (_name, bytes) => {
    expect(pngTopLeftArgb(bytes)).toBeUndefined();
  });

  it('reads a large picture without inflating it all', () => {
    const big = png({ colorType: 6, depth: 8, width: 400, height: 400, rows: rgba(400, 400, [0, 255, 0, 255]) });
    // Started after the picture is built, so the limit covers the reading alone.
    const started = performance.now();
    expect(pngTopLeftArgb(big)).toBe(0xff00ff00);
    expect(performance.now() - started).toBeLessThan(200);
  });

  it.each([
    ['assets/pictures/map-bg.png', 0xfffadea0],
    ...['breakfast', 'combo', 'desserts', 'drinks', 'pizza', 'placeholder', 'salads', 'sauces', 'snacks', 'soups'].map(
      (name): [string, number] => [`standin/fixtures/catalog/static/${name}.png`, 0xffffffff],
    ),
  ])('%s keeps its top-left colour', (file, argb) => {
    const bytes = new Uint8Array(require('node:fs').readFileSync(require('node:path').join(__dirname, '../../..', file)));
    expect(pngTopLeftArgb(bytes)).toBe(argb);
  });

  // A first byte of 0xff names compression method 15, while zlib's deflate is 8.
  it('gives nothing for a stream that is not zlib', () => {
    const bytes = png({ colorType: 6, depth: 8, width: 1, height: 1, rows: [[1, 2, 3, 4]] });
    // The IDAT body starts after the signature (8), IHDR (25) and the IDAT length and type (8).
    bytes.set([0xff, 0xff, 0xff], 8 + 25 + 8);
    expect(pngTopLeftArgb(bytes)).toBeUndefined();
  });
});

