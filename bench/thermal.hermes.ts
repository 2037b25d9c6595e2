/**
 * Hermes side of the thermal benchmark, bundled and run by bench/thermal.ts.
 * Hermes has no zlib, so the baseline PNG uses stored deflate blocks with a
 * byte-at-a-time CRC-32 and Adler-32.
 */
import { baselinePalettePng, storedDeflate } from './baseline';
import { runThermalBench } from './core';

declare const print: (line: string) => void;

runThermalBench({
  // React Native 0.85 ships only the Hermes compiler (hermes-compiler), no VM that runs on a desk;
  // hermes-engine-cli's older interpreter (no JIT, as on the phone) stands in for it.
  engine: 'Hermes (hermes-engine-cli 0.12 interpreter, -O)',
  now: () => Date.now(),
  log: (line) => print(line),
  baselines: [
    {
      name: "Temp2Image + 8-bit palette PNG (the fast path's kind), stored deflate, plain JS CRC/Adler",
      encode: (rgba) => baselinePalettePng(rgba, storedDeflate),
    },
    {
      name: 'Temp2Image + 8-bit RGBA PNG, stored deflate, plain JS CRC/Adler',
      deflate: storedDeflate,
    },
  ],
  minBatchMs: 150,
  samples: 7,
  targetFullMs: 12,
});
