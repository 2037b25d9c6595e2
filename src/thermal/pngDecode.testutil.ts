/**
 * A small, strict PNG reader for tests: checks the signature and every chunk
 * CRC (with its own bitwise CRC, independent of the app's tables), inflates
 * the image data with zlib (which checks the Adler-32), undoes the row
 * filters and returns the pixels as RGBA words (alpha in the top byte, red in
 * the low byte). Handles 8-bit palette, RGB and RGBA images.
 */
import { inflateSync } from 'zlib';

/**
 * `rgba` is row-major, width x height words. `chunks` lists the chunk types in file order, skipped
 * ancillary ones included.
 */
export interface DecodedPng {
  width: number;
  height: number;
  colourType: number;
  rgba: Uint32Array;
  chunks: string[];
}

/**
 * Works bit by bit, least significant first, from a register of all ones that is inverted at the
 * end; an empty range gives 0.
 */
export function bitwiseCrc32(bytes: Uint8Array, start: number, end: number): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) {
    c ^= bytes[i];
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  // XOR yields a signed 32-bit number. Without `>>> 0`, a CRC with its top bit set would be
  // negative and never equal the unsigned value from `u32`.
  return (c ^ 0xffffffff) >>> 0;
}

function u32(b: Uint8Array, at: number): number {
  return ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
}

/**
 * Picks the neighbour nearest to a + b - c, ties going to a, then b. For a = 10, b = 20, c = 15
 * the estimate is 15, the distances are 5, 5 and 0, and c wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function decodePng(file: Uint8Array): DecodedPng {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  signature.forEach((v, i) => {
    if (file[i] !== v) throw new Error('bad PNG signature');
  });

  let p = 8;
  let width = 0;
  let height = 0;
  let colourType = -1;
  let palette: Uint8Array | null = null;
  let alphas: Uint8Array | null = null;
  const data: Uint8Array[] = [];
  const chunks: string[] = [];
  let ended = false;
  while (!ended) {
    // Length, type and CRC take 12 bytes even in an empty chunk, so they must fit before the
    // length is read.
    if (p + 12 > file.length) throw new Error('truncated PNG');
    const length = u32(file, p);
    const type = String.fromCharCode(file[p + 4], file[p + 5], file[p + 6], file[p + 7]);
    const body = file.subarray(p + 8, p + 8 + length);
    if (p + 12 + length > file.length) throw new Error(`truncated ${type}`);
    // The CRC covers the type and the body but not the length field.
    if (u32(file, p + 8 + length) !== bitwiseCrc32(file, p + 4, p + 8 + length)) {
      throw new Error(`bad CRC in ${type}`);
    }
    chunks.push(type);
    switch (type) {
      case 'IHDR':
        width = u32(body, 0);
        height = u32(body, 4);
        if (body[8] !== 8) throw new Error('only bit depth 8 is read');
        colourType = body[9];
        if (body[10] !== 0 || body[11] !== 0 || body[12] !== 0)
          throw new Error('unsupported IHDR method');
        break;
      case 'PLTE':
        palette = body.slice();
        break;
      case 'tRNS':
        alphas = body.slice();
        break;
      case 'IDAT':
        // These are views into `file`, not copies. One zlib stream may be split across several
        // IDAT chunks, so they are joined in file order before inflating.
        data.push(body);
        break;
      case 'IEND':
        ended = true;
        break;
      default:
        // Bit 0x20 of the first letter makes it lower case, which marks an ancillary chunk: it is
        // skipped, though its CRC has been checked.
        if (!(file[p + 4] & 0x20)) throw new Error(`unknown critical chunk ${type}`);
    }
    p += 12 + length;
  }
  if (p !== file.length) throw new Error('bytes after IEND');

  // 0 stands for a colour type that is not read, which includes the initial -1 left when there was
  // no IHDR.
  const channels = colourType === 3 ? 1 : colourType === 2 ? 3 : colourType === 6 ? 4 : 0;
  if (!channels) throw new Error(`colour type ${colourType} not read here`);
  if (colourType === 3 && !palette) throw new Error('palette image without PLTE');

  const joined = new Uint8Array(data.reduce((n, d) => n + d.length, 0));
  // The accumulator is the write offset: each step copies one piece and passes on the position
  // just after it.
  data.reduce((at, d) => (joined.set(d, at), at + d.length), 0);
  const raw = new Uint8Array(inflateSync(joined));
  const stride = width * channels;
  if (raw.length !== height * (stride + 1))
    throw new Error(`inflated ${raw.length} bytes, expected ${height * (stride + 1)}`);

  const pixels = new Uint8Array(height * stride);
  for (let r = 0; r < height; r++) {
    const filter = raw[r * (stride + 1)];
    const src = r * (stride + 1) + 1;
    const dst = r * stride;
    for (let i = 0; i < stride; i++) {
      // a is the same channel one pixel to the left, b the byte above, c the one above a; outside
      // the image they count as 0. They come from reconstructed pixels, so rows and bytes must be
      // processed in order.
      const a = i >= channels ? pixels[dst + i - channels] : 0;
      const b = r > 0 ? pixels[dst - stride + i] : 0;
      const c = r > 0 && i >= channels ? pixels[dst - stride + i - channels] : 0;
      const x = raw[src + i];
      let v: number;
      if (filter === 0) v = x;
      else if (filter === 1) v = x + a;
      else if (filter === 2) v = x + b;
      else if (filter === 3) v = x + ((a + b) >> 1);
      else if (filter === 4) v = x + paeth(a, b, c);
      else throw new Error(`bad filter ${filter} on row ${r}`);
      // Filter sums wrap modulo 256: x = 200 with a = 100 gives 300, stored as 44.
      pixels[dst + i] = v & 255;
    }
  }

  const rgba = new Uint32Array(width * height);
  for (let i = 0; i < rgba.length; i++) {
    let r: number;
    let g: number;
    let b: number;
    let a = 255;
    if (colourType === 3) {
      const index = pixels[i];
      if (3 * index + 2 >= palette!.length) throw new Error(`index ${index} outside the palette`);
      r = palette![3 * index];
      g = palette![3 * index + 1];
      b = palette![3 * index + 2];
      // tRNS may be shorter than the palette; entries beyond its end stay opaque.
      if (alphas && index < alphas.length) a = alphas[index];
    } else {
      r = pixels[i * channels];
      g = pixels[i * channels + 1];
      b = pixels[i * channels + 2];
      if (channels === 4) a = pixels[i * channels + 3];
    }
    rgba[i] = ((a << 24) | (b << 16) | (g << 8) | r) >>> 0;
  }
  return { width, height, colourType, rgba, chunks };
}
