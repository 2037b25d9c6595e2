/**
 * A PNG writer for one fixed-size 8-bit palette image, built for speed on an
 * interpreter: the file layout is laid down once, the pixel indexes are
 * written straight into their final place, and a frame only costs the
 * Adler-32 of the pixel stream (the caller may hand it in, having summed it
 * while writing), the CRC-32 of the image data chunk and one copy out.
 *
 * The pixel data goes into stored (uncompressed) deflate blocks, each holding
 * whole rows, with filter type 0 on every row; the file is therefore a little
 * over width x height bytes whatever the picture shows.
 */

const ADLER_MOD = 65521;
/** Largest payload of a stored deflate block. */
const STORED_BLOCK_MAX = 65535;

const CRC_TABLES = buildCrcTables();

function buildCrcTables(): Int32Array {
  // Four tables of 256: table k advances a byte followed by k zero bytes, so
  // a whole 32-bit word is folded in with four look-ups.
  const t = new Int32Array(1024);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = t[n];
    for (let k = 1; k < 4; k++) {
      c = t[c & 255] ^ (c >>> 8);
      t[k * 256 + n] = c;
    }
  }
  return t;
}

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * CRC-32 (the one PNG and zlib use) of bytes[start..end), continuing from
 * `crc` (the finished CRC of what came before, 0 for none).
 */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length, crc = 0): number {
  const t = CRC_TABLES;
  let c = ~crc;
  let i = start;
  if (LITTLE_ENDIAN && end - i >= 16) {
    while ((bytes.byteOffset + i) & 3) c = t[(c ^ bytes[i++]) & 255] ^ (c >>> 8);
    const words = new Uint32Array(bytes.buffer, bytes.byteOffset + i, (end - i) >>> 2);
    const n = words.length;
    for (let w = 0; w < n; w++) {
      c ^= words[w];
      c =
        t[768 + (c & 255)] ^ t[512 + ((c >>> 8) & 255)] ^ t[256 + ((c >>> 16) & 255)] ^ t[c >>> 24];
    }
    i += n << 2;
  }
  while (i < end) c = t[(c ^ bytes[i++]) & 255] ^ (c >>> 8);
  return ~c >>> 0;
}

/** Adler-32 of bytes[start..end). */
export function adler32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let a = 1;
  let b = 0;
  let i = start;
  while (i < end) {
    // 5552 bytes is the longest run whose sums stay below 2^32 before the modulo.
    const stop = Math.min(end, i + 5552);
    for (; i < stop; i++) {
      a += bytes[i];
      b += a;
    }
    a %= ADLER_MOD;
    b %= ADLER_MOD;
  }
  return ((b << 16) | a) >>> 0;
}

/** Finish an Adler-32 from running sums (a starting at 1, b at 0; either may be unreduced). */
export function adlerFromSums(a: number, b: number): number {
  return (((b % ADLER_MOD) << 16) | (a % ADLER_MOD)) >>> 0;
}

export interface Palette {
  readonly red: ArrayLike<number>;
  readonly green: ArrayLike<number>;
  readonly blue: ArrayLike<number>;
}

function writeU32(bytes: Uint8Array, at: number, value: number): void {
  bytes[at] = value >>> 24;
  bytes[at + 1] = (value >>> 16) & 255;
  bytes[at + 2] = (value >>> 8) & 255;
  bytes[at + 3] = value & 255;
}

function writeAscii(bytes: Uint8Array, at: number, text: string): void {
  for (let i = 0; i < text.length; i++) bytes[at + i] = text.charCodeAt(i);
}

export class PalettePngWriter {
  readonly width: number;
  readonly height: number;
  /** Length of every PNG file this writer makes. */
  readonly fileLength: number;
  /**
   * The file being built. Write the palette index of pixel (r, c) at
   * `rowStart[r] + c`; nothing else in it needs touching between frames.
   */
  readonly bytes: Uint8Array;
  readonly rowStart: Int32Array;

  private readonly dataStart: number; // the IDAT chunk type
  private readonly adlerAt: number;

  constructor(width: number, height: number, palette: Palette) {
    const entries = palette.red.length;
    if (
      !(width >= 1 && height >= 1 && width + 1 <= STORED_BLOCK_MAX) ||
      entries < 1 ||
      entries > 256 ||
      palette.green.length !== entries ||
      palette.blue.length !== entries
    ) {
      throw new RangeError('unsupported palette image shape');
    }
    this.width = width;
    this.height = height;

    const rowBytes = width + 1; // filter byte + indexes
    const rowsPerBlock = Math.floor(STORED_BLOCK_MAX / rowBytes);
    const blocks = Math.ceil(height / rowsPerBlock);
    const zlibLength = 2 + blocks * 5 + height * rowBytes + 4;

    const signature = 8;
    const ihdr = 12 + 13;
    const plte = 12 + 3 * entries;
    const idatTypeAt = signature + ihdr + plte + 4;
    this.fileLength = signature + ihdr + plte + 12 + zlibLength + 12;

    // Place the buffer so that the IDAT payload checksummed every frame starts
    // on a 4-byte boundary and can be read a word at a time.
    const shift = (4 - (idatTypeAt & 3)) & 3;
    const b = new Uint8Array(new ArrayBuffer(this.fileLength + 3), shift, this.fileLength);
    this.bytes = b;

    b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 0);
    let p = signature;

    writeU32(b, p, 13);
    writeAscii(b, p + 4, 'IHDR');
    writeU32(b, p + 8, width);
    writeU32(b, p + 12, height);
    b[p + 16] = 8; // bit depth
    b[p + 17] = 3; // colour type: palette
    b[p + 18] = 0; // deflate
    b[p + 19] = 0; // adaptive filtering (every row uses none)
    b[p + 20] = 0; // not interlaced
    writeU32(b, p + 21, crc32(b, p + 4, p + 21));
    p += ihdr;

    writeU32(b, p, 3 * entries);
    writeAscii(b, p + 4, 'PLTE');
    for (let i = 0; i < entries; i++) {
      b[p + 8 + 3 * i] = palette.red[i];
      b[p + 9 + 3 * i] = palette.green[i];
      b[p + 10 + 3 * i] = palette.blue[i];
    }
    writeU32(b, p + 8 + 3 * entries, crc32(b, p + 4, p + 8 + 3 * entries));
    p += plte;

    writeU32(b, p, zlibLength);
    writeAscii(b, p + 4, 'IDAT');
    this.dataStart = p + 4;
    p += 8;
    b[p++] = 0x78; // deflate, 32 KB window
    b[p++] = 0x01; // no preset dictionary, fastest; 0x7801 is a multiple of 31

    this.rowStart = new Int32Array(height);
    for (let block = 0, row = 0; block < blocks; block++) {
      const rows = Math.min(rowsPerBlock, height - row);
      const length = rows * rowBytes;
      b[p] = block === blocks - 1 ? 1 : 0; // BFINAL, BTYPE 00 (stored)
      b[p + 1] = length & 255;
      b[p + 2] = length >>> 8;
      b[p + 3] = ~length & 255;
      b[p + 4] = (~length >>> 8) & 255;
      p += 5;
      for (let r = 0; r < rows; r++, row++) {
        b[p] = 0; // filter: none
        this.rowStart[row] = p + 1;
        p += rowBytes;
      }
    }
    this.adlerAt = p;
    p += 4 + 4; // Adler-32, then the chunk CRC

    writeU32(b, p, 0);
    writeAscii(b, p + 4, 'IEND');
    writeU32(b, p + 8, crc32(b, p + 4, p + 8));
  }

  /** Adler-32 of the pixel stream as it stands in `bytes` (filter bytes included). */
  streamAdler(): number {
    const rows = this.rowStart;
    const width = this.width;
    const b = this.bytes;
    let s1 = 1;
    let s2 = 0;
    for (let r = 0; r < rows.length; r++) {
      s2 += s1; // the row's filter byte is 0
      const start = rows[r];
      const end = start + width;
      for (let i = start; i < end; i++) {
        s1 += b[i];
        s2 += s1;
      }
      s1 %= ADLER_MOD;
      s2 %= ADLER_MOD;
    }
    return ((s2 << 16) | s1) >>> 0;
  }

  /**
   * Seal the file around the indexes now in `bytes` and return a copy of it,
   * so the next frame can be written while listeners still hold this one.
   * `adler` is the Adler-32 of the pixel stream when the caller has it.
   */
  finish(adler: number = this.streamAdler()): Uint8Array {
    const b = this.bytes;
    writeU32(b, this.adlerAt, adler);
    writeU32(b, this.adlerAt + 4, crc32(b, this.dataStart, this.adlerAt + 4));
    return b.slice();
  }
}
