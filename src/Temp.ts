/**
 * False-colour rendering of one 32 x 24 thermal frame into a 512 x 384 picture.
 *
 * This is the plain, step-by-step form: two passes of four-fold linear
 * interpolation, a grey level over the fixed span 15..20 degrees, and a jet
 * colour per grey level. It favours being easy to check over speed; the live
 * overlay uses the folded version in `@/thermal`, which is tested to give the
 * very same pixels.
 */

export const FRAME_COLUMNS = 32;
export const FRAME_ROWS = 24;
export const FRAME_SIZE = FRAME_COLUMNS * FRAME_ROWS; // 768

export const MID_COLUMNS = 128;
export const MID_ROWS = 96;

export const IMAGE_WIDTH = 512;
export const IMAGE_HEIGHT = 384;
export const IMAGE_SIZE = IMAGE_WIDTH * IMAGE_HEIGHT; // 196,608

/** Temperatures at or below this are grey 0. */
export const GREY_LOW_TEMP = 15;
/** Temperatures at or above this are grey 255. */
export const GREY_HIGH_TEMP = 20;

/** Anything indexable that holds numbers: plain arrays and typed arrays alike. */
export interface NumberList {
  readonly length: number;
  [index: number]: number;
}

export interface ReadonlyNumberList {
  readonly length: number;
  readonly [index: number]: number;
}

/**
 * Round to the nearest integer, halves away from zero.
 * `Math.round` sends -2.5 to -2, and `Math.floor(x + 0.5)` can be pushed up by
 * the rounding of the addition itself, so the fraction is compared instead.
 */
export function roundHalfAwayFromZero(x: number): number {
  if (x < 0) return -roundHalfAwayFromZero(-x);
  const whole = Math.floor(x);
  return x - whole >= 0.5 ? whole + 1 : whole;
}

/** Grey level (0..255) of one temperature. */
export function greyOf(t: number): number {
  if (t <= GREY_LOW_TEMP) return 0;
  if (t >= GREY_HIGH_TEMP) return 255;
  return roundHalfAwayFromZero(255 * ((t - GREY_LOW_TEMP) / (GREY_HIGH_TEMP - GREY_LOW_TEMP)));
}

function buildJet(): { red: Uint8Array; green: Uint8Array; blue: Uint8Array } {
  const red = new Uint8Array(256);
  const green = new Uint8Array(256);
  const blue = new Uint8Array(256);
  for (let g = 0; g < 256; g++) {
    let r: number;
    let gr: number;
    let b: number;
    if (g <= 31) {
      r = 0;
      gr = 0;
      b = 128 + 4 * g;
    } else if (g === 32) {
      r = 0;
      gr = 0;
      b = 255;
    } else if (g <= 95) {
      r = 0;
      gr = 4 * (g - 32);
      b = 255;
    } else if (g <= 158) {
      r = 4 * (g - 96) + 2;
      gr = 255;
      b = 254 - 4 * (g - 96);
    } else if (g === 159) {
      // The scale steps from blue 6 at 158 straight to 1, not 2.
      r = 254;
      gr = 255;
      b = 1;
    } else if (g <= 223) {
      r = 255;
      gr = 252 - 4 * (g - 160);
      b = 0;
    } else {
      r = 252 - 4 * (g - 224);
      gr = 0;
      b = 0;
    }
    red[g] = r;
    green[g] = gr;
    blue[g] = b;
  }
  return { red, green, blue };
}

const jet = buildJet();

/** Jet colour scale, one entry per grey level. Treat as read-only. */
export const JET_RED: Readonly<Uint8Array> = jet.red;
export const JET_GREEN: Readonly<Uint8Array> = jet.green;
export const JET_BLUE: Readonly<Uint8Array> = jet.blue;

/**
 * Pack one pixel as the image word: alpha 255 in the top byte, then blue,
 * green, and red in the low byte (R, G, B, A in memory on little-endian).
 */
export function packRgba(red: number, green: number, blue: number): number {
  const r = red < 0 ? 0 : red > 255 ? 255 : red;
  const g = green < 0 ? 0 : green > 255 ? 255 : green;
  const b = blue < 0 ? 0 : blue > 255 ? 255 : blue;
  return ((255 << 24) | (b << 16) | (g << 8) | r) >>> 0;
}

export class Temp2Image {
  /** The frame after the first pass: 96 rows of 128. */
  readonly midTemps: Float64Array;
  /** The frame after the second pass: 384 rows of 512. */
  readonly fullTemps: Float64Array;
  /** Grey level of every pixel of `fullTemps`. */
  readonly greyLevels: Uint8Array;

  constructor() {
    this.midTemps = new Float64Array(MID_COLUMNS * MID_ROWS);
    this.fullTemps = new Float64Array(IMAGE_SIZE);
    this.greyLevels = new Uint8Array(IMAGE_SIZE);
  }

  /**
   * Render 768 temperatures (24 rows of 32, row by row) into the three colour
   * lists, each 196,608 entries of 384 rows of 512.
   */
  main(temps: ReadonlyNumberList, red: NumberList, green: NumberList, blue: NumberList): void {
    this.PolynomialInterpolation_Matrix(temps, FRAME_COLUMNS, FRAME_ROWS, 0, this.midTemps);
    this.PolynomialInterpolation_Matrix(this.midTemps, MID_COLUMNS, MID_ROWS, 1, this.fullTemps);
    this.Temp2Gray(this.fullTemps, this.greyLevels);
    this.Gray2Jet(this.greyLevels, red, green, blue);
  }

  /**
   * Expand a w x h grid to 4w x 4h: every row first, then every column of the
   * result in place (a column is read whole before it is overwritten).
   */
  PolynomialInterpolation_Matrix(
    source: ReadonlyNumberList,
    w: number,
    h: number,
    pass: 0 | 1,
    target: NumberList,
  ): void {
    const samples = new Float64Array(MID_COLUMNS);
    const expanded = new Float64Array(IMAGE_WIDTH);
    const rowLength = 4 * w;

    for (let i = 0; i < h; i++) {
      for (let c = 0; c < w; c++) samples[c] = source[i * w + c];
      this.PolynomialInterpolationArr(samples, w, pass, expanded);
      for (let c = 0; c < rowLength; c++) target[i * rowLength + c] = expanded[c];
    }

    for (let k = 0; k < rowLength; k++) {
      for (let r = 0; r < h; r++) samples[r] = target[r * rowLength + k];
      this.PolynomialInterpolationArr(samples, h, pass, expanded);
      for (let r = 0; r < 4 * h; r++) target[r * rowLength + k] = expanded[r];
    }
  }

  /**
   * Expand n samples (n >= 2) to 4n values. The first pass puts sample i at
   * 4i + 2, the second at 4i + 1, so that after both, frame sample (r, c)
   * sits on pixel (16r + 9, 16c + 9); the values before the first and after
   * the last sample continue the outer segments.
   */
  PolynomialInterpolationArr(y: ReadonlyNumberList, n: number, pass: 0 | 1, t: NumberList): void {
    const offset = pass === 0 ? 2 : 1;

    for (let i = 0; i < n; i++) t[offset + 4 * i] = y[i];

    for (let i = 0; i < n - 1; i++) {
      const s = (y[i + 1] - y[i]) / 4;
      for (let j = 1; j <= 3; j++) t[offset + 4 * i + j] = y[i] + j * s;
    }

    const s0 = (y[1] - y[0]) / 4;
    if (offset === 2) {
      t[1] = y[0] + -1 * s0;
      t[0] = y[0] + -2 * s0;
    } else {
      t[0] = y[0] + -1 * s0;
    }

    const b = y[n - 2];
    const s = (y[n - 1] - y[n - 2]) / 4;
    if (offset === 2) {
      t[4 * n - 1] = b + 5 * s;
    } else {
      t[4 * n - 2] = b + 5 * s;
      t[4 * n - 1] = b + 6 * s;
    }
  }

  /** Grey level of every value over the span 15..20 degrees. */
  Temp2Gray(fullTemps: ReadonlyNumberList, greyLevels: NumberList): void {
    for (let i = 0; i < IMAGE_SIZE; i++) greyLevels[i] = greyOf(fullTemps[i]);
  }

  /** Jet colour of every grey level into the three channel lists. */
  Gray2Jet(
    greyLevels: ReadonlyNumberList,
    red: NumberList,
    green: NumberList,
    blue: NumberList,
  ): void {
    for (let i = 0; i < IMAGE_SIZE; i++) {
      const g = greyLevels[i];
      red[i] = JET_RED[g];
      green[i] = JET_GREEN[g];
      blue[i] = JET_BLUE[g];
    }
  }
}
