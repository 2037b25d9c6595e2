/**
 * The thermal renderer folded for speed. It performs exactly the arithmetic of
 * `Temp2Image` (same operations on the same values in the same order, so the
 * pixels are bit-for-bit the same) but:
 *  - never walks a column with a stride: expanding every column of a grid is
 *    the same as expanding whole rows along the segment between two source
 *    rows, so the first pass goes row by row and the last one segment by
 *    segment, reading each column's two samples once for four output rows;
 *  - keeps all work buffers from frame to frame;
 *  - folds the last expansion, the grey levels, the colour look-up, the RGBA
 *    packing, the PNG palette indexes and their Adler-32 into one loop, so the
 *    196,608 full-size values are never stored;
 *  - fills runs of columns that are saturated at both ends (at or below 15, at
 *    or above 20) without computing their values, since every value between
 *    two such samples grades the same.
 */
import {
  FRAME_COLUMNS,
  FRAME_ROWS,
  FRAME_SIZE,
  IMAGE_HEIGHT,
  IMAGE_SIZE,
  IMAGE_WIDTH,
  JET_BLUE,
  JET_GREEN,
  JET_RED,
  MID_COLUMNS,
  MID_ROWS,
  packRgba,
  type ReadonlyNumberList,
} from '@/Temp';

const ADLER_MOD = 65521;

// Module-local copies: imported bindings may compile to property reads (or
// getters) on every loop test.
const COLUMNS = FRAME_COLUMNS;
const ROWS = FRAME_ROWS;
const MID_W = MID_COLUMNS;
const MID_H = MID_ROWS;
const WIDTH = IMAGE_WIDTH;
const HEIGHT = IMAGE_HEIGHT;
/** Bytes per scanline of the palette PNG: filter byte, then one index per pixel. */
const ROW_BYTES = WIDTH + 1;
const STREAM_LENGTH = HEIGHT * ROW_BYTES;
/** Below this many pixels per row, writing them one by one beats a fill call. */
const FILL_RUN = 12;

/** Values in units of 1/256 degree, counted from 15 degrees. */
const SCALE = 256;
const LOW_UNITS = 15 * SCALE;
const SPAN_UNITS = 5 * SCALE;

/**
 * Grey level of 15 + n/256 degrees for 0 < n < 1280, by the very expression the reference uses,
 * so a look-up gives the same level as the computation would.
 */
const GREY_OF_UNITS: Uint8Array = (() => {
  const levels = new Uint8Array(SPAN_UNITS);
  for (let n = 1; n < SPAN_UNITS; n++) {
    const t = (LOW_UNITS + n) / SCALE;
    const x = 255 * ((t - 15) / 5);
    let g = x | 0;
    if (x - g >= 0.5) g++;
    levels[n] = g;
  }
  return levels;
})();

/** RGBA word of every grey level. */
export const JET_WORDS: Uint32Array = (() => {
  const words = new Uint32Array(256);
  for (let g = 0; g < 256; g++) words[g] = packRgba(JET_RED[g], JET_GREEN[g], JET_BLUE[g]);
  return words;
})();

/**
 * Expand the n samples y[from..from+n) to 4n values at t[to..to+4n). Sample i
 * lands at 4i + offset; the values before the first and after the last sample
 * continue the outer segments. Every value is y[i] + j * ((y[i+1] - y[i]) / 4)
 * for its segment i and step j, as in the reference.
 */
function expandRun(
  y: ReadonlyNumberList,
  from: number,
  n: number,
  offset: number,
  t: Float64Array,
  to: number,
): void {
  let a = y[from];
  let q = to + offset;
  const last = from + n - 1;
  for (let i = from; i < last; i++) {
    const b = y[i + 1];
    const s = (b - a) / 4;
    t[q] = a;
    t[q + 1] = a + s;
    t[q + 2] = a + 2 * s;
    t[q + 3] = a + 3 * s;
    a = b;
    q += 4;
  }
  t[q] = a; // the last sample

  const y0 = y[from];
  const s0 = (y[from + 1] - y0) / 4;
  const base = y[last - 1];
  const s = (y[last] - base) / 4;
  const end = to + 4 * n;
  if (offset === 2) {
    t[to + 1] = y0 + -1 * s0;
    t[to] = y0 + -2 * s0;
    t[end - 1] = base + 5 * s;
  } else {
    t[to] = y0 + -1 * s0;
    t[end - 2] = base + 5 * s;
    t[end - 1] = base + 6 * s;
  }
}

/** dst row `row` (of `width`) = src row at `from` + j * slope. */
function stepRow(
  src: Float64Array,
  from: number,
  slope: Float64Array,
  j: number,
  dst: Float64Array,
  row: number,
  width: number,
): void {
  const to = row * width;
  for (let k = 0; k < width; k++) dst[to + k] = src[from + k] + j * slope[k];
}

export class ThermalRaster {
  /** First pass, rows only: 24 rows of 128. */
  private readonly rows1 = new Float64Array(ROWS * MID_W);
  /** First pass done: 96 rows of 128. */
  private readonly mid = new Float64Array(MID_H * MID_W);
  /** Second pass, rows only: 96 rows of 512. */
  private readonly rows2 = new Float64Array(MID_H * WIDTH);
  private readonly slope = new Float64Array(WIDTH);
  /** Adding zero to a sample row keeps it as it is, even when slopes are not finite. */
  private readonly zeros = new Float64Array(WIDTH);
  // Adler-32 sums of the scanline stream being written.
  private s1 = 1;
  private s2 = 0;

  /**
   * Render 768 temperatures (24 rows of 32). Pixel (r, c) gets its RGBA word
   * at rgba[r * 512 + c] and its grey level, which is also its index in the
   * jet palette, at indexes[rowStart[r] + c]. Returns the Adler-32 of the
   * palette image's scanline stream: per row a filter byte 0, then the 512
   * indexes.
   */
  render(
    temps: ReadonlyNumberList,
    rgba: Uint32Array,
    indexes: Uint8Array,
    rowStart: Int32Array,
  ): number {
    if (temps.length < FRAME_SIZE || rgba.length < IMAGE_SIZE || rowStart.length < IMAGE_HEIGHT) {
      throw new RangeError('thermal frame buffers too small');
    }
    const { rows1, mid, rows2, slope, zeros } = this;

    for (let r = 0; r < ROWS; r++) {
      expandRun(temps, r * COLUMNS, COLUMNS, 2, rows1, r * MID_W);
    }
    this.expandColumns1(rows1, mid);
    for (let r = 0; r < MID_H; r++) {
      expandRun(mid, r * MID_W, MID_W, 1, rows2, r * WIDTH);
    }

    // Second pass down the columns, sample row m at 4m + 1, straight to pixels:
    // the 380 rows between the first and the last sample row go segment by
    // segment, the four extrapolated or copied edge rows one by one.
    this.s1 = 1;
    this.s2 = STREAM_LENGTH; // the first sum starts at 1 for every byte of the stream
    const lastSegment = MID_H - 2;
    for (let k = 0; k < WIDTH; k++) slope[k] = (rows2[WIDTH + k] - rows2[k]) / 4;
    this.emitRow(rows2, 0, slope, -1, 0, rgba, indexes, rowStart);
    for (let m = 0; m <= lastSegment; m++) this.emitSegment(m, rgba, indexes, rowStart);
    const a = lastSegment * WIDTH;
    const b = a + WIDTH;
    for (let k = 0; k < WIDTH; k++) slope[k] = (rows2[b + k] - rows2[a + k]) / 4;
    this.emitRow(rows2, b, zeros, 0, HEIGHT - 3, rgba, indexes, rowStart);
    this.emitRow(rows2, a, slope, 5, HEIGHT - 2, rgba, indexes, rowStart);
    this.emitRow(rows2, a, slope, 6, HEIGHT - 1, rgba, indexes, rowStart);
    return ((this.s2 % ADLER_MOD) * 65536 + (this.s1 % ADLER_MOD)) >>> 0;
  }

  /**
   * Add one finished row to the Adler-32 of the scanline stream. Its bytes
   * sum to `sum`, and `weighted` is the sum of (512 - k) x byte over its
   * columns k; Adler's second sum weighs every byte by its distance from the
   * end of the stream, so rows may be produced in any order.
   */
  private addRow(row: number, sum: number, weighted: number): void {
    this.s1 = (this.s1 + sum) % ADLER_MOD;
    this.s2 = (this.s2 + (HEIGHT - 1 - row) * ROW_BYTES * sum + weighted) % ADLER_MOD;
  }

  /**
   * The four rows from sample row m of the second pass up to the next one,
   * one column at a time: each column's two samples are read once for all four
   * rows. Columns whose two samples are both at or below 15 (or both at or
   * above 20) give four dark blue (dark red) pixels whatever the rounding in
   * between, so runs of them are filled without computing values.
   */
  private emitSegment(
    m: number,
    rgba: Uint32Array,
    indexes: Uint8Array,
    rowStart: Int32Array,
  ): void {
    const src = this.rows2;
    const jet = JET_WORDS;
    const cold = jet[0];
    const hot = jet[255];
    const a0 = m * WIDTH;
    const b0 = a0 + WIDTH;
    const r0 = 1 + 4 * m;
    const i0 = rowStart[r0];
    const i1 = rowStart[r0 + 1];
    const i2 = rowStart[r0 + 2];
    const i3 = rowStart[r0 + 3];
    const p0 = r0 * WIDTH;
    const p1 = p0 + WIDTH;
    const p2 = p1 + WIDTH;
    const p3 = p2 + WIDTH;
    // Per row: byte sum so far (u) and the sum of those running sums (v),
    // which ends as the weighted sum that addRow wants.
    let u0 = 0;
    let u1 = 0;
    let u2 = 0;
    let u3 = 0;
    let v0 = 0;
    let v1 = 0;
    let v2 = 0;
    let v3 = 0;
    const inf = Infinity;
    let k = 0;
    while (k < WIDTH) {
      const a = src[a0 + k];
      const b = src[b0 + k];
      let level = -1;
      if (a <= 15 && b <= 15) level = 0;
      // Infinite samples make NaN in between, which is grey 0, not 255.
      else if (a >= 20 && b >= 20 && a + b < inf) level = 255;
      if (level >= 0) {
        let e = k + 1;
        if (level === 0) {
          while (e < WIDTH && src[a0 + e] <= 15 && src[b0 + e] <= 15) e++;
        } else {
          while (
            e < WIDTH &&
            src[a0 + e] >= 20 &&
            src[b0 + e] >= 20 &&
            src[a0 + e] + src[b0 + e] < inf
          )
            e++;
        }
        // The running sums over a run of equal bytes, in closed form.
        const run = e - k;
        const rise = (level * run * (run + 1)) / 2;
        v0 += run * u0 + rise;
        v1 += run * u1 + rise;
        v2 += run * u2 + rise;
        v3 += run * u3 + rise;
        u0 += level * run;
        u1 += level * run;
        u2 += level * run;
        u3 += level * run;
        const word = level === 0 ? cold : hot;
        if (run >= FILL_RUN) {
          indexes.fill(level, i0 + k, i0 + e);
          indexes.fill(level, i1 + k, i1 + e);
          indexes.fill(level, i2 + k, i2 + e);
          indexes.fill(level, i3 + k, i3 + e);
          rgba.fill(word, p0 + k, p0 + e);
          rgba.fill(word, p1 + k, p1 + e);
          rgba.fill(word, p2 + k, p2 + e);
          rgba.fill(word, p3 + k, p3 + e);
        } else {
          for (let c = k; c < e; c++) {
            indexes[i0 + c] = level;
            indexes[i1 + c] = level;
            indexes[i2 + c] = level;
            indexes[i3 + c] = level;
            rgba[p0 + c] = word;
            rgba[p1 + c] = word;
            rgba[p2 + c] = word;
            rgba[p3 + c] = word;
          }
        }
        k = e;
        continue;
      }

      // Exactly the reference's values: sample, then sample + j x slope.
      const s = (b - a) / 4;
      const whole = a * SCALE;
      const step = s * SCALE;
      if ((whole | 0) === whole && (step | 0) === step) {
        // Whole frames of whole degrees keep every value a multiple of 1/256 degree: in units of
        // 1/256 above 15 degrees, the four values are exact integers and the grey is a look-up.
        let n = whole - LOW_UNITS;
        let g = n <= 0 ? 0 : n >= SPAN_UNITS ? 255 : GREY_OF_UNITS[n];
        indexes[i0 + k] = g;
        rgba[p0 + k] = jet[g];
        u0 += g;
        v0 += u0;
        n += step;
        g = n <= 0 ? 0 : n >= SPAN_UNITS ? 255 : GREY_OF_UNITS[n];
        indexes[i1 + k] = g;
        rgba[p1 + k] = jet[g];
        u1 += g;
        v1 += u1;
        n += step;
        g = n <= 0 ? 0 : n >= SPAN_UNITS ? 255 : GREY_OF_UNITS[n];
        indexes[i2 + k] = g;
        rgba[p2 + k] = jet[g];
        u2 += g;
        v2 += u2;
        n += step;
        g = n <= 0 ? 0 : n >= SPAN_UNITS ? 255 : GREY_OF_UNITS[n];
        indexes[i3 + k] = g;
        rgba[p3 + k] = jet[g];
        u3 += g;
        v3 += u3;
        k++;
        continue;
      }
      let t = a;
      let g = 0;
      let x = 0;
      if (t <= 15) g = 0;
      else if (t >= 20) g = 255;
      else {
        x = 255 * ((t - 15) / 5);
        g = x | 0;
        if (x - g >= 0.5) g++;
      }
      indexes[i0 + k] = g;
      rgba[p0 + k] = jet[g];
      u0 += g;
      v0 += u0;

      t = a + s;
      if (t <= 15) g = 0;
      else if (t >= 20) g = 255;
      else {
        x = 255 * ((t - 15) / 5);
        g = x | 0;
        if (x - g >= 0.5) g++;
      }
      indexes[i1 + k] = g;
      rgba[p1 + k] = jet[g];
      u1 += g;
      v1 += u1;

      t = a + 2 * s;
      if (t <= 15) g = 0;
      else if (t >= 20) g = 255;
      else {
        x = 255 * ((t - 15) / 5);
        g = x | 0;
        if (x - g >= 0.5) g++;
      }
      indexes[i2 + k] = g;
      rgba[p2 + k] = jet[g];
      u2 += g;
      v2 += u2;

      t = a + 3 * s;
      if (t <= 15) g = 0;
      else if (t >= 20) g = 255;
      else {
        x = 255 * ((t - 15) / 5);
        g = x | 0;
        if (x - g >= 0.5) g++;
      }
      indexes[i3 + k] = g;
      rgba[p3 + k] = jet[g];
      u3 += g;
      v3 += u3;
      k++;
    }
    this.addRow(r0, u0, v0);
    this.addRow(r0 + 1, u1, v1);
    this.addRow(r0 + 2, u2, v2);
    this.addRow(r0 + 3, u3, v3);
  }

  /** First pass down the columns: 24 rows of 128 to 96, sample row i at 4i + 2. */
  private expandColumns1(src: Float64Array, dst: Float64Array): void {
    const width = MID_W;
    const slope = this.slope;
    const lastSegment = ROWS - 2;
    for (let i = 0; i <= lastSegment; i++) {
      const a = i * width;
      const b = a + width;
      for (let k = 0; k < width; k++) slope[k] = (src[b + k] - src[a + k]) / 4;
      const q = 2 + 4 * i;
      if (i === 0) {
        stepRow(src, a, slope, -2, dst, 0, width);
        stepRow(src, a, slope, -1, dst, 1, width);
      }
      dst.set(src.subarray(a, b), q * width);
      stepRow(src, a, slope, 1, dst, q + 1, width);
      stepRow(src, a, slope, 2, dst, q + 2, width);
      stepRow(src, a, slope, 3, dst, q + 3, width);
      if (i === lastSegment) {
        dst.set(src.subarray(b, b + width), (q + 4) * width);
        stepRow(src, a, slope, 5, dst, q + 5, width);
      }
    }
  }

  /** One output row, value by value: grey level, colour, palette index and checksum. */
  private emitRow(
    src: Float64Array,
    from: number,
    slope: Float64Array,
    j: number,
    row: number,
    rgba: Uint32Array,
    indexes: Uint8Array,
    rowStart: Int32Array,
  ): void {
    const jet = JET_WORDS;
    const px = row * WIDTH;
    const ix = rowStart[row];
    let sum = 0;
    let weighted = 0;
    for (let k = 0; k < WIDTH; k++) {
      const t = src[from + k] + j * slope[k];
      let g = 0;
      if (t <= 15) {
        g = 0;
      } else if (t >= 20) {
        g = 255;
      } else {
        // Nearest integer, halves up; the value is positive here.
        const x = 255 * ((t - 15) / 5);
        g = x | 0;
        if (x - g >= 0.5) g++;
      }
      indexes[ix + k] = g;
      rgba[px + k] = jet[g];
      sum += g;
      weighted += sum;
    }
    this.addRow(row, sum, weighted);
  }
}
