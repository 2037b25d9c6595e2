/*
 * Checks the PNG writer and its two checksums against independent, slower calculations. The
 * checksums are compared with published values, then with bitwise or byte-by-byte versions over
 * long inputs. The writer is filled with palette indexes, finished, and its file decoded again to
 * compare chunks, size and pixels. The remaining tests cover a wrong checksum, reuse of one
 * writer, and refused constructor arguments.
 */
import { PalettePngWriter, adler32, crc32 } from './png';
import { bitwiseCrc32, decodePng } from './pngDecode.testutil';

function bytesOf(text: string): Uint8Array {
  return Uint8Array.from(text, (ch) => ch.charCodeAt(0));
}

function naiveAdler(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const v of bytes) {
    a = (a + v) % 65521;
    b = (b + a) % 65521;
  }
  // The shift gives a negative number once b reaches 32768; `>>> 0` makes it unsigned, as
  // `adler32` is expected to return.
  return ((b << 16) | a) >>> 0;
}

describe('checksums', () => {
  test('known values', () => {
    expect(crc32(bytesOf('123456789'))).toBe(0xcbf43926);
    expect(adler32(bytesOf('Wikipedia'))).toBe(0x11e60398);
    expect(crc32(new Uint8Array(0))).toBe(0);
    expect(adler32(new Uint8Array(0))).toBe(1);
  });

  test('CRC-32 agrees with the bitwise one at every alignment, length and continuation', () => {
    const buffer = new Uint8Array(40000);
    let s = 99;
    for (let i = 0; i < buffer.length; i++) buffer[i] = (s = (s * 1103515245 + 12345) >>> 0) >>> 24;
    for (const offset of [0, 1, 2, 3, 5]) {
      for (const length of [0, 1, 15, 16, 17, 31, 1000, 39990]) {
        const view = buffer.subarray(offset, offset + length);
        expect(crc32(view)).toBe(bitwiseCrc32(view, 0, view.length));
        // Splits the range in two and feeds the first CRC into the second call: length 15 is done
        // as 0 to 7, then 7 to 15.
        const cut = length >> 1;
        expect(crc32(view, cut, length, crc32(view, 0, cut))).toBe(crc32(view));
      }
    }
  });

  test('Adler-32 agrees with the modulo-every-byte one across its reduction points', () => {
    const data = new Uint8Array(200000).fill(255);
    // Bytes of 255 make the sums grow fastest, so a reduction made too late would show; one odd
    // byte breaks the uniform run.
    data[7777] = 3;
    expect(adler32(data)).toBe(naiveAdler(data));
    expect(adler32(data, 100, 60000)).toBe(naiveAdler(data.subarray(100, 60000)));
  });
});

describe('PalettePngWriter', () => {
  const palette = { red: [0, 255, 10], green: [0, 128, 20], blue: [0, 64, 30] };

  // Writes straight into the writer's buffer, where row r's pixels begin at `rowStart[r]`.
  function fill(writer: PalettePngWriter, index: (r: number, c: number) => number): void {
    for (let r = 0; r < writer.height; r++) {
      for (let c = 0; c < writer.width; c++) writer.bytes[writer.rowStart[r] + c] = index(r, c);
    }
  }

  // A stored deflate block holds at most 65535 bytes, and a row takes its width plus one filter
  // byte. At width 1000, 65 rows make 65065 bytes and a 66th would not fit, so 200 rows split as
  // 65, 65, 65 and 5.
  test.each([
    [1, 1],
    [3, 2],
    [512, 384], // four stored blocks
    [1000, 200], // rows per block 65: four blocks, the last short
    [65534, 2], // one row per block
  ])(
    '%p x %p decodes to its palette colours, with and without a given Adler-32',
    (width, height) => {
      const writer = new PalettePngWriter(width, height, palette);
      const index = (r: number, c: number) => (r * 7 + c * 3) % 3;
      fill(writer, index);
      const file = writer.finish();
      expect(file).toHaveLength(writer.fileLength);
      expect(writer.finish(writer.streamAdler())).toEqual(file);
      const png = decodePng(file);
      expect(png.chunks).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
      expect([png.width, png.height, png.colourType]).toEqual([width, height, 3]);
      for (const [r, c] of [
        [0, 0],
        [height - 1, width - 1],
        [height >> 1, width >> 1],
      ]) {
        const i = index(r, c);
        // Packs red into the low byte and alpha into the top; `>>> 0` undoes the sign that 255 <<
        // 24 brings.
        const word =
          ((255 << 24) | (palette.blue[i] << 16) | (palette.green[i] << 8) | palette.red[i]) >>> 0;
        expect(png.rgba[r * width + c]).toBe(word);
      }
    },
  );

  test('a wrong Adler-32 makes a file that a decoder rejects', () => {
    const writer = new PalettePngWriter(4, 4, palette);
    fill(writer, () => 1);
    expect(() => decodePng(writer.finish(12345))).toThrow();
  });

  test('each file is a copy; later frames do not change it', () => {
    const writer = new PalettePngWriter(8, 8, palette);
    fill(writer, () => 1);
    const first = writer.finish();
    fill(writer, () => 2);
    writer.finish();
    // Index 1 is red 255, green 128, blue 64: 0xff4080ff with opaque alpha. Index 2 would show
    // here if the file shared the writer's buffer.
    expect(decodePng(first).rgba[0]).toBe(0xff4080ff);
    expect(first.byteOffset).toBe(0);
  });

  // Width 65535 plus the filter byte is one over the block limit, and a one-byte index reaches
  // only 256 colours.
  test.each([
    [0, 1, palette],
    [65535, 1, palette],
    [4, 4, { red: [], green: [], blue: [] }],
    [
      4,
      4,
      { red: new Array(257).fill(0), green: new Array(257).fill(0), blue: new Array(257).fill(0) },
    ],
    [4, 4, { red: [1, 2], green: [1], blue: [1, 2] }],
  ])('refuses %p x %p with an unusable palette or size', (width, height, pal) => {
    expect(() => new PalettePngWriter(width, height, pal)).toThrow(RangeError);
  });
});
