/**
 * The straightforward way to turn a frame text into a PNG, as the benchmark's
 * point of comparison: fresh arrays for every frame, the readable `Temp2Image`,
 * the channels packed into an RGBA image, and an 8-bit RGBA PNG, or an 8-bit
 * palette PNG like the fast path's. The deflate step is pluggable: zlib where there is one (Node), else stored blocks with a
 * byte-at-a-time CRC-32 and Adler-32 (plain JS, runs on Hermes).
 */
import {
  FRAME_SIZE,
  IMAGE_HEIGHT,
  IMAGE_SIZE,
  IMAGE_WIDTH,
  JET_BLUE,
  JET_GREEN,
  JET_RED,
  Temp2Image,
  packRgba,
} from '@/Temp';

export type Deflate = (raw: Uint8Array) => Uint8Array;

export function baselineDecode(text: string): number[] | null {
  if (text.length < 2 * FRAME_SIZE || !/^[0-9]{1536}/.test(text)) return null;
  const temps: number[] = [];
  for (let i = 0; i < FRAME_SIZE; i++) temps.push(parseInt(text.substr(2 * i, 2), 10));
  return temps;
}

export function baselineRender(temps: number[]): Uint32Array {
  const red: number[] = new Array(IMAGE_SIZE).fill(0);
  const green: number[] = new Array(IMAGE_SIZE).fill(0);
  const blue: number[] = new Array(IMAGE_SIZE).fill(0);
  new Temp2Image().main(temps, red, green, blue);
  const image = new Uint32Array(IMAGE_SIZE);
  for (let r = 0; r < IMAGE_HEIGHT; r++) {
    for (let c = 0; c < IMAGE_WIDTH; c++) {
      const i = r * IMAGE_WIDTH + c;
      image[i] = packRgba(red[i], green[i], blue[i]);
    }
  }
  return image;
}

let crcTable: number[] | null = null;

function naiveCrc32(bytes: Uint8Array, start: number, end: number): number {
  if (!crcTable) {
    crcTable = [];
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable.push(c >>> 0);
    }
  }
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = crcTable[(c ^ bytes[i]) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function naiveAdler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < bytes.length; i++) {
    a = (a + bytes[i]) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** zlib stream of stored blocks, no compression. */
export const storedDeflate: Deflate = (raw) => {
  const blocks = Math.max(1, Math.ceil(raw.length / 65535));
  const out = new Uint8Array(2 + 5 * blocks + raw.length + 4);
  out[0] = 0x78;
  out[1] = 0x01;
  let p = 2;
  for (let i = 0; i < blocks; i++) {
    const start = i * 65535;
    const len = Math.min(65535, raw.length - start);
    out[p] = i === blocks - 1 ? 1 : 0;
    out[p + 1] = len & 255;
    out[p + 2] = len >>> 8;
    out[p + 3] = ~len & 255;
    out[p + 4] = (~len >>> 8) & 255;
    p += 5;
    for (let k = 0; k < len; k++) out[p + k] = raw[start + k];
    p += len;
  }
  const adler = naiveAdler32(raw);
  out[p] = adler >>> 24;
  out[p + 1] = (adler >>> 16) & 255;
  out[p + 2] = (adler >>> 8) & 255;
  out[p + 3] = adler & 255;
  return out;
};

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const n = data.length;
  out[0] = n >>> 24;
  out[1] = (n >>> 16) & 255;
  out[2] = (n >>> 8) & 255;
  out[3] = n & 255;
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  const crc = naiveCrc32(out, 4, 8 + n);
  out[8 + n] = crc >>> 24;
  out[9 + n] = (crc >>> 16) & 255;
  out[10 + n] = (crc >>> 8) & 255;
  out[11 + n] = crc & 255;
  return out;
}

/** 8-bit RGBA PNG, filter 0 on every row. */
export function baselinePng(image: Uint32Array, deflate: Deflate): Uint8Array {
  const raw = new Uint8Array(IMAGE_HEIGHT * (1 + 4 * IMAGE_WIDTH));
  let p = 0;
  for (let r = 0; r < IMAGE_HEIGHT; r++) {
    raw[p++] = 0;
    for (let c = 0; c < IMAGE_WIDTH; c++) {
      const w = image[r * IMAGE_WIDTH + c];
      raw[p++] = w & 255;
      raw[p++] = (w >>> 8) & 255;
      raw[p++] = (w >>> 16) & 255;
      raw[p++] = w >>> 24;
    }
  }
  return pngFile(6, [], deflate(raw));
}

/** The jet scale as a palette: RGB triples, and each colour's first index. */
let jetPalette: { plte: Uint8Array; index: Map<number, number> } | null = null;

function jet(): { plte: Uint8Array; index: Map<number, number> } {
  if (!jetPalette) {
    const plte = new Uint8Array(3 * 256);
    const index = new Map<number, number>();
    for (let g = 0; g < 256; g++) {
      plte[3 * g] = JET_RED[g];
      plte[3 * g + 1] = JET_GREEN[g];
      plte[3 * g + 2] = JET_BLUE[g];
      const word = packRgba(JET_RED[g], JET_GREEN[g], JET_BLUE[g]);
      if (!index.has(word)) index.set(word, g);
    }
    jetPalette = { plte, index };
  }
  return jetPalette;
}

/**
 * 8-bit palette PNG of the jet scale, filter 0 on every row: the kind of file the fast path
 * writes, made the plain way, each pixel's index looked up from its colour.
 */
export function baselinePalettePng(image: Uint32Array, deflate: Deflate): Uint8Array {
  const { plte, index } = jet();
  const raw = new Uint8Array(IMAGE_HEIGHT * (1 + IMAGE_WIDTH));
  let p = 0;
  for (let r = 0; r < IMAGE_HEIGHT; r++) {
    raw[p++] = 0;
    for (let c = 0; c < IMAGE_WIDTH; c++) {
      const found = index.get(image[r * IMAGE_WIDTH + c]);
      if (found === undefined) throw new Error('a pixel outside the jet scale');
      raw[p++] = found;
    }
  }
  return pngFile(3, [chunk('PLTE', plte)], deflate(raw));
}

/** Signature, header, the extra chunks, the image data and the end, as one file. */
function pngFile(colourType: number, extra: Uint8Array[], compressed: Uint8Array): Uint8Array {
  const header = new Uint8Array(13);
  const dims = [IMAGE_WIDTH, IMAGE_HEIGHT];
  dims.forEach((v, i) => {
    header[4 * i] = v >>> 24;
    header[4 * i + 1] = (v >>> 16) & 255;
    header[4 * i + 2] = (v >>> 8) & 255;
    header[4 * i + 3] = v & 255;
  });
  header[8] = 8;
  header[9] = colourType;
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', compressed),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
