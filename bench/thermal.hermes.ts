/**
 * Hermes side of the thermal benchmark, bundled and run by bench/thermal.ts.
 * Hermes has no zlib, so the baseline PNG uses stored deflate blocks with a
 * byte-at-a-time CRC-32 and Adler-32.
 */
import { storedDeflate } from './baseline';
import { runThermalBench } from './core';

declare const print: (line: string) => void;

runThermalBench({
  engine: 'Hermes (hermes-engine-cli, -O)',
  now: () => Date.now(),
  log: (line) => print(line),
  baselines: [
    {
      name: 'Temp2Image + 8-bit RGBA PNG, stored deflate, plain JS CRC/Adler',
      deflate: storedDeflate,
    },
  ],
  minBatchMs: 150,
  samples: 7,
  targetFullMs: 50,
});
