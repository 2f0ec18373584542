import { Unzlib } from 'fflate';

const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const channelsByType: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && signature.every((b, i) => bytes[i] === b);
}

/** 8-bit alpha, red, green, blue packed as one unsigned ARGB number. */
export function packArgb(a: number, r: number, g: number, b: number): number {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

function u32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

/** Input is fed in small slices, so inflating stops soon after the first row's first bytes. */
const feedBytes = 256;

/** The first `count` inflated bytes of the zlib stream split over `chunks`; undefined when unreadable or shorter. */
function firstBytes(chunks: readonly Uint8Array[], count: number): Uint8Array | undefined {
  const out = new Uint8Array(count);
  let have = 0;
  const inflater = new Unzlib((piece) => {
    const take = Math.min(piece.length, count - have);
    out.set(piece.subarray(0, take), have);
    have += take;
  });
  try {
    for (const chunk of chunks) {
      for (let at = 0; at < chunk.length && have < count; at += feedBytes) inflater.push(chunk.subarray(at, at + feedBytes));
      if (have >= count) return out;
    }
  } catch {
    return undefined;
  }
  return have >= count ? out : undefined;
}

/**
 * The colour of a PNG's top-left pixel, or undefined when the bytes are no readable PNG or it has
 * no pixels. That pixel is the first one of the stream (of the first pass too, when interlaced),
 * and every row filter leaves the first pixel of the first row as stored, so only the first few
 * bytes are inflated.
 */
export function pngTopLeftArgb(bytes: Uint8Array): number | undefined {
  if (!isPng(bytes)) return undefined;
  let width = 0;
  let height = 0;
  let depth = 0;
  let colorType = -1;
  let palette: Uint8Array | undefined;
  let transparency: Uint8Array | undefined;
  const data: Uint8Array[] = [];
  for (let at = 8; at + 8 <= bytes.length; ) {
    const length = u32(bytes, at);
    const type = String.fromCharCode(bytes[at + 4], bytes[at + 5], bytes[at + 6], bytes[at + 7]);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (body.length < length) return undefined;
    if (type === 'IHDR') {
      width = u32(body, 0);
      height = u32(body, 4);
      depth = body[8];
      colorType = body[9];
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  const channels = channelsByType[colorType];
  if (!channels || width === 0 || height === 0 || data.length === 0 || ![1, 2, 4, 8, 16].includes(depth)) return undefined;

  const pixelBytes = Math.ceil((channels * depth) / 8);
  const raw = firstBytes(data, 1 + pixelBytes);
  if (!raw || raw[0] > 4) return undefined;

  // Samples of the first pixel at their stored depth.
  const sample = (i: number): number => {
    if (depth === 16) return (raw[1 + 2 * i] << 8) | raw[2 + 2 * i];
    if (depth === 8) return raw[1 + i];
    return (raw[1] >> (8 - depth * (i + 1))) & ((1 << depth) - 1);
  };
  const max = (1 << depth) - 1;
  const to8 = (v: number) => Math.round((v * 255) / max);
  const stored = (i: number) => (transparency && transparency.length >= 2 * (i + 1) ? (transparency[2 * i] << 8) | transparency[2 * i + 1] : -1);

  switch (colorType) {
    case 0: {
      const g = sample(0);
      return packArgb(g === stored(0) ? 0 : 255, to8(g), to8(g), to8(g));
    }
    case 2: {
      const [r, g, b] = [sample(0), sample(1), sample(2)];
      const keyed = r === stored(0) && g === stored(1) && b === stored(2);
      return packArgb(keyed ? 0 : 255, to8(r), to8(g), to8(b));
    }
    case 3: {
      const index = sample(0);
      if (!palette || palette.length < 3 * (index + 1)) return undefined;
      const alpha = transparency && index < transparency.length ? transparency[index] : 255;
      return packArgb(alpha, palette[3 * index], palette[3 * index + 1], palette[3 * index + 2]);
    }
    case 4:
      return packArgb(to8(sample(1)), to8(sample(0)), to8(sample(0)), to8(sample(0)));
    default:
      return packArgb(to8(sample(3)), to8(sample(0)), to8(sample(1)), to8(sample(2)));
  }
}
