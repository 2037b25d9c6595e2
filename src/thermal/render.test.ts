/*
 * Compares every pixel from `ThermalRenderer` with what the plain `Temp2Image` and `packRgba` make
 * of the same temperatures, then decodes the PNG and expects those pixels again. Frames are built
 * as lists of 768 temperatures, row by row, and turned into digit text where the text entry points
 * are tested. The random ones come from one seeded generator shared by the whole suite, so their
 * values depend on the order of the draws. The remaining tests cover which buffers are reused or
 * copied and which input is refused.
 */
import { IMAGE_SIZE, Temp2Image, packRgba } from '@/Temp';

import { ThermalRenderer } from './render';
import { decodePng } from './pngDecode.testutil';

/** The image as the plain renderer and the packing step make it. */
function referenceImage(temps: ArrayLike<number>): Uint32Array {
  const red: number[] = new Array(IMAGE_SIZE).fill(0);
  const green = red.slice();
  const blue = red.slice();
  new Temp2Image().main(temps, red, green, blue);
  const image = new Uint32Array(IMAGE_SIZE);
  for (let i = 0; i < IMAGE_SIZE; i++) image[i] = packRgba(red[i], green[i], blue[i]);
  return image;
}

/**
 * A multiplicative generator modulo 2^31 - 1. The products stay far below 2^53, so they are exact,
 * and a seed from 1 to 2^31 - 2 never reaches 0, which would repeat for ever. Results lie strictly
 * between 0 and 1: seed 42 first gives 705894 / 2147483647, about 0.00033.
 */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
}

function frame(value: (r: number, c: number, i: number) => number): number[] {
  const temps: number[] = [];
  for (let r = 0; r < 24; r++) for (let c = 0; c < 32; c++) temps.push(value(r, c, temps.length));
  return temps;
}

/**
 * Needs whole temperatures from 0 to 99, two characters each (7 becomes "07"), so that 768 of them
 * make 1536 characters.
 */
function toText(temps: number[]): string {
  return temps.map((t) => String(t).padStart(2, '0')).join('');
}

/** Index of the first differing pixel, or -1; keeps failure output short. */
function firstDifference(a: Uint32Array, b: Uint32Array): number {
  // Unequal lengths report 0 rather than -1, so they fail the test too.
  if (a.length !== b.length) return 0;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return i;
  return -1;
}

const rnd = seeded(42);
/**
 * The values sit where grading changes course: 15 and below is grey 0, 20 and above grey 255, and
 * 17.5 gives 127.5, which rounds up to 128. Whole degrees stay multiples of 1/256 through both
 * expansions, while 17.3 does not, so `ThermalRaster` grades them by different branches. Infinite
 * neighbours produce NaN between them, which must come out the same as in the reference.
 */
const frames: [string, number[]][] = [
  ['whole degrees 0..99 at random', frame(() => Math.floor(rnd() * 100))],
  ['reals inside 14..21 at random', frame(() => 14 + rnd() * 7)],
  ['whole degrees 14..21 at random', frame(() => 14 + Math.floor(rnd() * 8))],
  ['uniform 15', frame(() => 15)],
  ['uniform 20', frame(() => 20)],
  ['uniform 17.3', frame(() => 17.3)],
  ['uniform 19.99', frame(() => 19.99)],
  ['uniform 17.5, exactly half-way between two greys', frame(() => 17.5)],
  ['15 and 20 in stripes', frame((_r, c) => (c % 3 === 0 ? 15 : 20))],
  ['checkerboard 0 / 99', frame((r, c) => ((r + c) & 1 ? 99 : 0))],
  ['hot corners (0,0) and (23,31) on cold', frame((_r, _c, i) => (i === 0 || i === 767 ? 40 : 10))],
  ['cold corners on hot, steep edges', frame((_r, _c, i) => (i === 0 || i === 767 ? 0 : 30))],
  ['slow ramp across the span', frame((r, c) => 14 + (c + r) * 0.13)],
  [
    'body on a cool bed',
    frame((r, c) => 16 + 18 * Math.exp(-(((c - 15) / 6) ** 2) - ((r - 11) / 5) ** 2)),
  ],
  [
    'warm with saturated runs next to in-range columns',
    frame((r, c) => (c < 10 ? 25 : c < 20 ? 17 + r * 0.1 : 12)),
  ],
  [
    'huge, tiny and negative zero',
    frame((_r, c, i) => [1e308, -1e308, -0, 5e-324, 17][(c + i) % 5]),
  ],
  ['infinities and NaN', frame((_r, c) => [Infinity, 25, -Infinity, NaN, 18, 30, 30][c % 7])],
];

describe('ThermalRenderer', () => {
  // Shared by the tests below on purpose of state: anything a frame left behind in the work
  // buffers would show up as a difference in the next one.
  const renderer = new ThermalRenderer();

  test.each(frames)('%s: pixels equal Temp2Image, PNG decodes to them', (_name, temps) => {
    const { rgba, png } = renderer.renderTemps(temps);
    expect(firstDifference(rgba, referenceImage(temps))).toBe(-1);
    const decoded = decodePng(png);
    expect([decoded.width, decoded.height, decoded.colourType]).toEqual([512, 384, 3]);
    expect(firstDifference(decoded.rgba, rgba)).toBe(-1);
    // A 512 x 384 file from `PalettePngWriter` with 256 palette entries takes 197,855 bytes
    // whatever the picture, well under this limit of 256,000.
    expect(png.length).toBeLessThanOrEqual(250 * 1024);
  });

  test('a frame text renders like its temperatures, with samples at (9, 9) and (377, 505)', () => {
    const temps = frame(() => Math.floor(rnd() * 100));
    temps[0] = 19; // grey 204
    temps[767] = 16; // grey 51
    const out = renderer.renderText(toText(temps));
    expect(out).not.toBeNull();
    expect(firstDifference(out!.rgba, referenceImage(temps))).toBe(-1);
    // Sample i lands at 4i + 2 in the first expansion and that at 4m + 1 in the second: 0 goes to
    // 2, then 9; row 23 to 94, then 377; column 31 to 126, then 505. These pixels therefore show
    // the input temperatures unblended.
    expect(out!.rgba[9 * 512 + 9]).toBe(packRgba(255, 76, 0));
    expect(out!.rgba[377 * 512 + 505]).toBe(packRgba(0, 76, 255));
  });

  test('pixel words hold red in the low byte and alpha 255 in the top byte', () => {
    const { rgba } = renderer.renderTemps(frame(() => 15));
    // A byte view follows memory order, so the expected bytes hold on a little-endian machine.
    const bytes = new Uint8Array(rgba.buffer, rgba.byteOffset, 4);
    expect(rgba[0]).toBe(0xff800000);
    expect(Array.from(bytes)).toEqual([0, 0, 128, 255]);
  });

  test('every frame gets its own PNG bytes; the image buffer is reused', () => {
    const first = renderer.renderTemps(frame(() => 10));
    // The copy is taken before the second render; comparing `first.png` with itself later would
    // prove nothing.
    const kept = first.png.slice();
    const second = renderer.renderTemps(frame(() => 30));
    expect(second.png).not.toBe(first.png);
    expect(first.png).toEqual(kept);
    expect(second.rgba).toBe(first.rgba);
    // The first frame's colour has to be read from its PNG, because `first.rgba` is the reused
    // buffer and now shows the second frame.
    expect(decodePng(first.png).rgba[0]).toBe(packRgba(0, 0, 128));
    expect(decodePng(second.png).rgba[0]).toBe(packRgba(128, 0, 0));
  });

  test('render() draws into the image it is given and returns the PNG', () => {
    const own = new ThermalRenderer();
    const image = new Uint32Array(IMAGE_SIZE);
    const temps = frame(() => 14 + Math.floor(rnd() * 8));
    const png = own.render(toText(temps), image);
    expect(png).not.toBeNull();
    expect(firstDifference(image, referenceImage(temps))).toBe(-1);
    expect(firstDifference(decodePng(png!).rgba, image)).toBe(-1);
    // Drawn pixels carry alpha 255 and cannot be 0, so all zeros means the renderer's own image
    // was not drawn into.
    expect(own.image.every((w) => w === 0)).toBe(true);
    expect(() => own.render(toText(temps), new Uint32Array(10))).toThrow(RangeError);
  });

  test('uses the image handed to its constructor; rejects a wrong size or a short frame', () => {
    const image = new Uint32Array(IMAGE_SIZE);
    const own = new ThermalRenderer(image);
    expect(own.renderTemps(frame(() => 20)).rgba).toBe(image);
    expect(image[0]).toBe(packRgba(128, 0, 0));
    expect(() => new ThermalRenderer(new Uint32Array(100))).toThrow(RangeError);
    expect(() => own.renderTemps(new Array(767).fill(20))).toThrow(RangeError);
  });

  describe('frame texts', () => {
    // Drawn while the tests are being collected, before any test body takes its own numbers from
    // `rnd`.
    const valid = toText(frame(() => Math.floor(rnd() * 100)));
    // Replaces one character and keeps the length at 1536, so only the character can cause the
    // refusal. Slash and colon are the direct neighbours of 0 and 9 in ASCII.
    const withCharAt = (at: number, ch: string) => valid.slice(0, at) + ch + valid.slice(at + 1);

    test.each([
      ['empty', ''],
      ['1535 digits', valid.slice(0, 1535)],
      ['a letter first', withCharAt(0, 'a')],
      ['a colon at the last position', withCharAt(1535, ':')],
      ['a slash in the middle', withCharAt(700, '/')],
      ['a space', withCharAt(3, ' ')],
      ['a minus sign', withCharAt(2, '-')],
      ['a full-width digit', withCharAt(10, '\uff10')],
      ['1535 digits and a dot', valid.slice(0, 1535) + '.'],
    ])('%s is not a frame, and the image stays as it was', (_name, text) => {
      const own = new ThermalRenderer();
      // A good frame goes first so that the image is not blank, and `slice` keeps its pixels apart
      // from the buffer that later calls draw into.
      const before = own.renderText(valid)!.rgba.slice();
      expect(own.renderText(text)).toBeNull();
      expect(firstDifference(own.image, before)).toBe(-1);
      expect(own.render(text, own.image)).toBeNull();
    });

    test('characters after the 1536th are not read', () => {
      const own = new ThermalRenderer();
      const plain = own.renderText(valid)!.png.slice();
      expect(own.renderText(valid + 'xyz!')!.png).toEqual(plain);
    });
  });
});
