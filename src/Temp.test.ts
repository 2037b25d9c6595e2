/*
 * Checks the thermal renderer from whole frames down to single grey levels and colours. Frames are
 * built from a function of row and column, sent through main by run, then compared in the
 * renderer's work buffers and in the three colour lists. Comparison is exact where samples are
 * copied or the arithmetic stays in binary fractions, with a tolerance where rounding can creep
 * in. The later groups test rounding, the colour scale and Gray2Jet directly, without
 * interpolation.
 */
import {
  IMAGE_SIZE,
  IMAGE_WIDTH,
  JET_BLUE,
  JET_GREEN,
  JET_RED,
  MID_COLUMNS,
  Temp2Image,
  greyOf,
  roundHalfAwayFromZero,
} from './Temp';

/**
 * Builds a new renderer each time, so no work buffer carries values from one frame to the next.
 */
function run(temps: number[]) {
  const renderer = new Temp2Image();
  const red: number[] = new Array(IMAGE_SIZE).fill(0);
  const green: number[] = new Array(IMAGE_SIZE).fill(0);
  const blue: number[] = new Array(IMAGE_SIZE).fill(0);
  renderer.main(temps, red, green, blue);
  return { renderer, red, green, blue };
}

function frame(value: (r: number, c: number) => number): number[] {
  const temps: number[] = [];
  for (let r = 0; r < 24; r++) for (let c = 0; c < 32; c++) temps.push(value(r, c));
  return temps;
}

/**
 * A multiplicative generator: the same seed gives the same frame in each run. The seed must not be
 * 0, which would stay 0 for ever; products stay below 2^53, so the remainder is exact.
 */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
}

describe('Temp2Image', () => {
  test('the constructor allocates zeroed work buffers of the documented sizes', () => {
    const t = new Temp2Image();
    expect(t.midTemps).toHaveLength(12288);
    expect(t.fullTemps).toHaveLength(196608);
    expect(t.greyLevels).toHaveLength(196608);
    expect(t.fullTemps.every((v) => v === 0)).toBe(true);
  });

  // Equal neighbours give slope 0, so interpolation returns the input exactly, even at the
  // borders. For 17.5, 255 * 0.5 = 127.5 rounds to 128, and red is 4 * (128 - 96) + 2 = 130.
  test.each([
    [15, 0, [0, 0, 128]],
    [12, 0, [0, 0, 128]],
    [20, 255, [128, 0, 0]],
    [37, 255, [128, 0, 0]],
    [19.99, 254, [132, 0, 0]],
    [15.01, 1, [0, 0, 132]],
    [17.5, 128, [130, 255, 126]],
  ])(
    'a uniform frame of %p is grey %p and one colour everywhere, borders included',
    (temp, grey, rgb) => {
      const { renderer, red, green, blue } = run(frame(() => temp));
      expect(renderer.fullTemps.every((v) => v === temp)).toBe(true);
      expect(renderer.greyLevels.every((g) => g === grey)).toBe(true);
      expect(new Set(red)).toEqual(new Set([rgb[0]]));
      expect(new Set(green)).toEqual(new Set([rgb[1]]));
      expect(new Set(blue)).toEqual(new Set([rgb[2]]));
    },
  );

  // The passes shift samples by 2 and then by 1: 4 * (4r + 2) + 1 = 16r + 9. Samples are copied,
  // not computed, hence the exact toBe.
  test('every frame sample stands unchanged on pixel (16r + 9, 16c + 9), corners (9, 9) and (377, 505)', () => {
    const rnd = seeded(7);
    const temps = frame(() => 10 + rnd() * 20);
    const { renderer } = run(temps);
    expect(renderer.fullTemps[9 * IMAGE_WIDTH + 9]).toBe(temps[0]);
    expect(renderer.fullTemps[377 * IMAGE_WIDTH + 505]).toBe(temps[767]);
    for (let r = 0; r < 24; r++) {
      for (let c = 0; c < 32; c++) {
        expect(renderer.midTemps[(4 * r + 2) * MID_COLUMNS + 4 * c + 2]).toBe(temps[r * 32 + c]);
        expect(renderer.fullTemps[(16 * r + 9) * IMAGE_WIDTH + 16 * c + 9]).toBe(temps[r * 32 + c]);
      }
    }
  });

  test('pixels are the bilinear interpolation of the frame, extrapolated 9 pixels before and 6 after', () => {
    // On a bilinear surface every pass is exact, so each pixel must equal the
    // surface at ((row - 9) / 16, (column - 9) / 16), border pixels included.
    const surface = (r: number, c: number) => 17 + 0.25 * r - 0.125 * c + 0.01 * r * c;
    const { renderer } = run(frame(surface));
    let worst = 0;
    for (let row = 0; row < 384; row++) {
      for (let col = 0; col < 512; col++) {
        const expected = surface((row - 9) / 16, (col - 9) / 16);
        worst = Math.max(worst, Math.abs(renderer.fullTemps[row * 512 + col] - expected));
      }
    }
    expect(worst).toBeLessThan(1e-9);
  });

  test('a border pixel beyond a steep edge leaves the frame range and is graded as it is', () => {
    // Column 0 at 17 and all others at 16: column 0 of the picture continues
    // the slope to 17.5625, warmer than any sample.
    const { renderer, red, green, blue } = run(frame((_r, c) => (c === 0 ? 17 : 16)));
    // The frame is the same in each row, so row 200 stands for any. Nine pixels left of the
    // sample, at 1/16 degree per pixel, gives 17 + 9/16, an exact binary fraction.
    const row = 200 * IMAGE_WIDTH;
    expect(renderer.fullTemps[row]).toBe(17.5625);
    expect(renderer.greyLevels[row]).toBe(131);
    expect([red[row], green[row], blue[row]]).toEqual([142, 255, 114]);
    expect(renderer.greyLevels[row + 9]).toBe(102); // the sample itself, 17 degrees
  });

  test('writes into plain arrays and typed arrays alike, and leaves its input alone', () => {
    const rnd = seeded(11);
    const temps = frame(() => 14 + rnd() * 7);
    const copy = temps.slice();
    const plain = run(temps);
    // Colours lie in 0..255, so even the narrowest of these three array types holds them without
    // wrapping.
    const red = new Uint8Array(IMAGE_SIZE);
    const green = new Int32Array(IMAGE_SIZE);
    const blue = new Float64Array(IMAGE_SIZE);
    new Temp2Image().main(Float64Array.from(temps), red, green, blue);
    expect(Array.from(red)).toEqual(plain.red);
    expect(Array.from(green)).toEqual(plain.green);
    expect(Array.from(blue)).toEqual(plain.blue);
    expect(temps).toEqual(copy);
  });
});

describe('grey levels', () => {
  test.each([
    [-40, 0],
    [15, 0],
    [15.009, 0],
    [15.01, 1],
    [17.5, 128], // exactly 127.5: halves go up
    [19.99, 254],
    [19.999, 255],
    [20, 255],
    [99, 255],
  ])('%p degrees is grey %p', (t, grey) => {
    expect(greyOf(t)).toBe(grey);
  });

  test.each([
    [2.5, 3],
    [-2.5, -3],
    [0.49999999999999994, 0], // floor(x + 0.5) would say 1
    [254.5, 255],
    [3.4999, 3],
  ])('rounding %p gives %p', (x, expected) => {
    expect(roundHalfAwayFromZero(x)).toBe(expected);
  });
});

describe('jet colour scale', () => {
  // The rows sit on both sides of the segment borders, where a slip of one shows. Level 159 breaks
  // the steady step of 4 and has its own branch in buildJet.
  test.each([
    [0, 0, 0, 128],
    [31, 0, 0, 252],
    [32, 0, 0, 255],
    [33, 0, 4, 255],
    [95, 0, 252, 255],
    [96, 2, 255, 254],
    [158, 250, 255, 6],
    [159, 254, 255, 1],
    [160, 255, 252, 0],
    [223, 255, 0, 0],
    [224, 252, 0, 0],
    [255, 128, 0, 0],
  ])('grey %p is (%p, %p, %p)', (g, r, gr, b) => {
    expect([JET_RED[g], JET_GREEN[g], JET_BLUE[g]]).toEqual([r, gr, b]);
  });

  test('Gray2Jet colours every pixel by its own grey level', () => {
    const t = new Temp2Image();
    const greys = new Uint8Array(IMAGE_SIZE);
    // 7 is odd, so any 256 consecutive pixels take each grey level once and a neighbour's colour
    // would not match: pixel 1 has grey 7, pixel 511 has 249.
    for (let i = 0; i < IMAGE_SIZE; i++) greys[i] = (i * 7) & 255;
    const red: number[] = new Array(IMAGE_SIZE).fill(0);
    const green = red.slice();
    const blue = red.slice();
    t.Gray2Jet(greys, red, green, blue);
    for (const i of [0, 1, 511, 512, 100000, IMAGE_SIZE - 1]) {
      expect([red[i], green[i], blue[i]]).toEqual([
        JET_RED[greys[i]],
        JET_GREEN[greys[i]],
        JET_BLUE[greys[i]],
      ]);
    }
  });
});
