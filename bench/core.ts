/**
 * Engine-neutral part of the thermal benchmark: sample frames, timing and the
 * report. Runs unchanged on Node and on Hermes (no Node APIs in here).
 */
import { IMAGE_HEIGHT, IMAGE_SIZE, IMAGE_WIDTH, JET_BLUE, JET_GREEN, JET_RED } from '@/Temp';
import { ThermalRenderer, decodeFrameText } from '@/thermal';
import { PalettePngWriter } from '@/thermal/png';
import { ThermalRaster } from '@/thermal/raster';

import { thermalFrame } from '../sim/thermalScene';
import { type Deflate, baselineDecode, baselinePng, baselineRender } from './baseline';
import { median } from './stats';

/**
 * Clock and output are handed in, which is how one bench runs on engines with different APIs. Each
 * baseline needs `encode` or `deflate`; when both are given, `encode` is used and `deflate` is
 * ignored.
 */
export interface BenchOptions {
  engine: string;
  /**
   * Must return milliseconds, since differences between its readings are compared with
   * `minBatchMs` and printed as ms. It also has to advance, because calibration ends only once a
   * batch has visibly taken time.
   */
  now: () => number;
  log: (line: string) => void;
  /** Baselines to compare against, by name: our RGBA PNG writer with a deflater, or a whole encoder. */
  baselines: { name: string; deflate?: Deflate; encode?: (rgba: Uint32Array) => Uint8Array }[];
  /** Shortest timed batch; a sample is the batch time over its frames. */
  minBatchMs: number;
  samples: number;
  targetFullMs: number;
}

/**
 * The four stage figures are milliseconds per frame. `full` is timed as a run of its own, not
 * summed from the other three. `pngBytes` is the size for the first sample frame on the fast path,
 * but the median size over all sample frames for a baseline.
 */
export interface StageFigures {
  decode: number;
  render: number;
  png: number;
  full: number;
  pngBytes: number;
}

/**
 * Seeded generator, so that every run and every engine times the same frames. `Math.imul` and `>>>
 * 0` keep the state an unsigned 32-bit integer, the division maps it to 0 inclusive to 1
 * exclusive, and a seed of 0 becomes 1.
 */
function lcg(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/**
 * Writes exactly two digits per temperature, so 768 values give the 1536 digits `baselineDecode`
 * insists on. Rounding comes first, then the clamp: 7.6 becomes "08" and 120 becomes "99".
 */
function toText(temps: number[]): string {
  let text = '';
  for (const t of temps) {
    const v = Math.max(0, Math.min(99, Math.round(t)));
    text += (v < 10 ? '0' : '') + v;
  }
  return text;
}

/**
 * A spread of frames: a child on a cool mattress (much of the picture inside
 * the 15..20 span, the costly case), a warm room (mostly saturated) and noise.
 */
export function sampleFrames(): { kind: string; text: string }[] {
  // One generator feeds all the frames in turn, so adding, removing or reordering a draw changes
  // every random value after it, and figures from before and after no longer describe the same
  // input.
  const rnd = lcg(20240601);
  const frames: { kind: string; text: string }[] = [];
  for (let f = 0; f < 4; f++) {
    // The warm spot's centre falls in columns 8 to 24 and rows 6 to 18, which keeps it inside the
    // 32 by 24 grid.
    const cx = 8 + rnd() * 16;
    const cy = 6 + rnd() * 12;
    const temps: number[] = [];
    for (let r = 0; r < 24; r++) {
      for (let c = 0; c < 32; c++) {
        const d2 = ((c - cx) / 6) ** 2 + ((r - cy) / 5) ** 2;
        // The bed is 16 to 19 degrees and the spot adds up to 18 at its centre. Six columns away
        // d2 is 1, so it adds 18 * 0.368, about 6.6.
        temps.push(16 + rnd() * 3 + 18 * Math.exp(-d2));
      }
    }
    frames.push({ kind: 'child on cool bed', text: toText(temps) });
  }
  for (let f = 0; f < 2; f++) {
    const temps: number[] = [];
    for (let i = 0; i < 768; i++) temps.push(22 + rnd() * 14);
    frames.push({ kind: 'warm room', text: toText(temps) });
  }
  for (let f = 0; f < 2; f++) {
    const temps: number[] = [];
    for (let i = 0; i < 768; i++) temps.push(14 + rnd() * 7);
    frames.push({ kind: 'noise 14..21', text: toText(temps) });
  }
  // What the simulator streams to the live page: a child moving over a cool bed.
  for (const at of [0, 9_000, 41_000]) {
    frames.push({ kind: 'simulator cot', text: thermalFrame(at, rnd) });
  }
  return frames;
}

function timeStage(opts: BenchOptions, frames: number, run: (frame: number) => void): number {
  return timeStageSpread(opts, frames, run).median;
}

/** The fastest and the median per-frame time over the samples. */
function timeStageSpread(
  opts: BenchOptions,
  frames: number,
  run: (frame: number) => void,
): { min: number; median: number } {
  const { now, samples } = opts;
  const batch = calibrate(opts, frames, run);
  // Runs on across samples instead of restarting, so a batch smaller than the frame count still
  // reaches every frame: with 11 frames and a batch of 4, the third batch times frames 8, 9, 10
  // and 0.
  let counter = 0;
  const perFrame: number[] = [];
  for (let s = 0; s < samples; s++) {
    const t0 = now();
    for (let i = 0; i < batch; i++) run(counter++ % frames);
    perFrame.push((now() - t0) / batch);
  }
  return { min: Math.min(...perFrame), median: median(perFrame) };
}

/** Warms a path up and gives a batch size, in frames, that the clock can time well. */
function calibrate(opts: BenchOptions, frames: number, run: (frame: number) => void): number {
  let batch = 1;
  for (let counter = 0; ;) {
    const t0 = opts.now();
    for (let i = 0; i < batch; i++) run(counter++ % frames);
    const spent = opts.now() - t0;
    if (spent >= opts.minBatchMs) return batch;
    // Aims 20% past the minimum, so the next try probably suffices: if 1 frame took 0.5 ms and the
    // minimum is 40 ms, the next batch is 96 frames, about 48 ms. A clock too coarse to see the
    // batch gives no rate to scale from, hence the plain factor of 8; `batch + 1` guarantees
    // growth.
    batch =
      spent <= 0
        ? batch * 8
        : Math.max(batch + 1, Math.ceil((batch * opts.minBatchMs * 1.2) / spent));
  }
}

/**
 * Times two paths in alternating batches and returns each one's median per frame and the
 * minimum and median of the per-pair ratio b / a.
 */
function timeAlternating(
  opts: BenchOptions,
  frames: number,
  a: (frame: number) => void,
  b: (frame: number) => void,
): { a: number; b: number; ratioMin: number; ratioMedian: number } {
  // Each path gets its own batch size, so a slow baseline and a much faster path both run just
  // long enough to be timed well.
  const batchA = calibrate(opts, frames, a);
  const batchB = calibrate(opts, frames, b);
  const perA: number[] = [];
  const perB: number[] = [];
  const ratios: number[] = [];
  let counter = 0;
  for (let s = 0; s < opts.samples; s++) {
    let t0 = opts.now();
    for (let i = 0; i < batchA; i++) a(counter++ % frames);
    const ta = (opts.now() - t0) / batchA;
    t0 = opts.now();
    for (let i = 0; i < batchB; i++) b(counter++ % frames);
    const tb = (opts.now() - t0) / batchB;
    perA.push(ta);
    perB.push(tb);
    // Dividing within a pair compares batches run back to back. Above 1 means `a` is the faster
    // path, and the minimum is the pair least favourable to it.
    ratios.push(tb / ta);
  }
  return {
    a: median(perA),
    b: median(perB),
    ratioMin: Math.min(...ratios),
    ratioMedian: median(ratios),
  };
}

function pad(text: string, width: number): string {
  while (text.length < width) text = ' ' + text;
  return text;
}

/**
 * Keeps about three significant digits at each size: 123.4 gives "123", 12.34 gives "12.3" and
 * 0.1234 gives "0.123".
 */
function ms(value: number): string {
  return value >= 100
    ? value.toFixed(0)
    : value >= 10
      ? value.toFixed(1)
      : value >= 1
        ? value.toFixed(2)
        : value.toFixed(3);
}

export function runThermalBench(opts: BenchOptions): void {
  const { log } = opts;
  const frames = sampleFrames();
  const n = frames.length;
  const texts = frames.map((f) => f.text);

  // Fast path, stage by stage, on the same buffers as the full run.
  const temps = new Float64Array(768);
  const image = new Uint32Array(IMAGE_SIZE);
  const raster = new ThermalRaster();
  const writer = new PalettePngWriter(IMAGE_WIDTH, IMAGE_HEIGHT, {
    red: JET_RED,
    green: JET_GREEN,
    blue: JET_BLUE,
  });
  const renderer = new ThermalRenderer();
  // Every frame keeps an array of its own, because the render stage is timed later on all of them;
  // a shared buffer would hold only the last frame.
  const decoded = texts.map((text) => {
    const t = new Float64Array(768);
    if (!decodeFrameText(text, t)) throw new Error('sample frame does not decode');
    return t;
  });
  const adlers = decoded.map((t) => raster.render(t, image, writer.bytes, writer.rowStart));

  // Same pixels as the plain renderer, or the figures mean nothing.
  let identical = true;
  for (let f = 0; f < n; f++) {
    const fast = renderer.renderText(texts[f]);
    const ref = baselineRender(baselineDecode(texts[f])!);
    for (let i = 0; i < IMAGE_SIZE && identical; i++)
      identical = fast !== null && fast.rgba[i] === ref[i];
  }

  // The stages are timed in the order written here. `full` stays 0 until the spread below is
  // measured, since the report wants its minimum as well as its median.
  const fast: StageFigures = {
    decode: timeStage(opts, n, (f) => decodeFrameText(texts[f], temps)),
    render: timeStage(opts, n, (f) =>
      raster.render(decoded[f], image, writer.bytes, writer.rowStart),
    ),
    png: timeStage(opts, n, (f) => writer.finish(adlers[f])),
    full: 0,
    pngBytes: renderer.renderText(texts[0])!.png.length,
  };
  const fullSpread = timeStageSpread(opts, n, (f) => renderer.renderText(texts[f]));
  fast.full = fullSpread.median;

  // Decoded and rendered ahead of time, so the baseline's render and PNG timings exclude the steps
  // before them.
  const baseTemps = texts.map((t) => baselineDecode(t)!);
  const baseImages = baseTemps.map((t) => baselineRender(t));
  // Baselines differ only in how they encode, so decode and render are timed once and the figures
  // shared.
  const decodeMs = timeStage(opts, n, (f) => baselineDecode(texts[f]));
  const renderMs = timeStage(opts, n, (f) => baselineRender(baseTemps[f]));
  const bases = opts.baselines.map(({ name, deflate, encode: own }) => {
    const encode = own ?? ((img: Uint32Array) => baselinePng(img, deflate!));
    const fullPath = (f: number) => encode(baselineRender(baselineDecode(texts[f])!));
    // Fast and baseline samples alternate, so a change in the machine's load moves both alike.
    const paired = timeAlternating(opts, n, (f) => renderer.renderText(texts[f]), fullPath);
    const figures: StageFigures = {
      decode: decodeMs,
      render: renderMs,
      png: timeStage(opts, n, (f) => encode(baseImages[f])),
      full: paired.b,
      pngBytes: median(baseImages.map((img) => encode(img).length)),
    };
    return { name, figures, ratioMin: paired.ratioMin, ratioMedian: paired.ratioMedian };
  });

  const kinds: string[] = [];
  frames.forEach((f) => {
    if (kinds.indexOf(f.kind) < 0) kinds.push(f.kind);
  });
  log(`== thermal frame -> RGBA + PNG on ${opts.engine}, CPU 1x (not slowed)`);
  log(
    `frames: ${n} rotating (${kinds.join(', ')}); median of ${opts.samples} batches of >= ${opts.minBatchMs} ms`,
  );
  log(`fast path pixels identical to Temp2Image on every frame: ${identical ? 'yes' : 'NO'}`);
  bases.forEach((b, i) => log(`baseline ${String.fromCharCode(65 + i)}: ${b.name}`));

  const head = ['ms/frame', 'fast'].concat(
    bases.map((_, i) => `base ${String.fromCharCode(65 + i)}`),
    bases.map((_, i) => `ratio ${String.fromCharCode(65 + i)}`),
  );
  log(
    pad(head[0], 10) +
      head
        .slice(1)
        .map((h) => pad(h, 11))
        .join(''),
  );
  // These ratios divide separately measured medians, so the `full` row can differ from the
  // alternating-sample ratios logged further down.
  (['decode', 'render', 'png', 'full'] as const).forEach((stage) => {
    const cells = [ms(fast[stage])]
      .concat(bases.map((b) => ms(b.figures[stage])))
      .concat(bases.map((b) => (b.figures[stage] / fast[stage]).toFixed(1) + 'x'));
    log(pad(stage, 10) + cells.map((c) => pad(c, 11)).join(''));
  });
  log(
    pad('PNG bytes', 10) +
      [String(fast.pngBytes)]
        .concat(bases.map((b) => String(Math.round(b.figures.pngBytes))))
        .map((c) => pad(c, 11))
        .join(''),
  );

  const byKind = kinds.map((kind) => {
    const mine = texts.filter((_, i) => frames[i].kind === kind);
    return `${kind} ${ms(timeStage(opts, mine.length, (f) => renderer.renderText(mine[f])))}`;
  });
  log(`fast full path per frame: min ${ms(fullSpread.min)} ms, median ${ms(fullSpread.median)} ms`);
  log(`fast full path by frame kind, ms: ${byKind.join('; ')}`);

  bases.forEach((b, i) =>
    log(
      `full path ratio over baseline ${String.fromCharCode(65 + i)}, alternating samples: ` +
        `min ${b.ratioMin.toFixed(1)}x, median ${b.ratioMedian.toFixed(1)}x`,
    ),
  );
  log('(the full path also copies the PNG out for its listeners, so it is more than the stages)');
  // The 10x target is judged on the worst single pair of any baseline, not on a median. With no
  // baselines this stays Infinity and the target counts as met.
  const worst = bases.reduce((lo, b) => Math.min(lo, b.ratioMin), Infinity);
  log(
    `targets: full <= ${opts.targetFullMs} ms: ${fast.full <= opts.targetFullMs ? 'met' : 'MISSED'} (${ms(fast.full)}); ` +
      `>= 10x every baseline: ${worst >= 10 ? 'met' : 'MISSED'} (lowest pair ${worst.toFixed(1)}x); ` +
      `PNG <= 250 KB: ${fast.pngBytes <= 250 * 1024 ? 'met' : 'MISSED'} (${(fast.pngBytes / 1024).toFixed(1)} KB)`,
  );
}
