/**
 * Thermal overlay benchmark: frame text -> RGBA image -> PNG, per stage, fast
 * path against plain baselines (a palette PNG like the fast path's, and RGBA
 * ones), on Node and then on Hermes (the engine the phone app runs on), at the
 * machine's own speed (CPU 1x). Prints figures only; nothing is asserted.
 *
 *   npx tsx bench/thermal.ts            both engines
 *   npx tsx bench/thermal.ts --node     Node only
 */
import { spawnSync } from 'child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { performance } from 'perf_hooks';
import { deflateSync } from 'zlib';

import { PNG } from 'pngjs';

import { IMAGE_HEIGHT, IMAGE_WIDTH } from '@/Temp';
import { baselinePalettePng, storedDeflate } from './baseline';
import { runThermalBench } from './core';

const root = join(__dirname, '..');

function runNode(): void {
  runThermalBench({
    engine: `Node ${process.version}`,
    now: () => performance.now(),
    log: (line) => console.log(line),
    baselines: [
      {
        name: "Temp2Image + 8-bit palette PNG (the fast path's kind), stored deflate, plain JS CRC/Adler",
        encode: (rgba) => baselinePalettePng(rgba, storedDeflate),
      },
      {
        name: 'Temp2Image + 8-bit palette PNG, zlib deflateSync level 6',
        encode: (rgba) => baselinePalettePng(rgba, (raw) => deflateSync(raw, { level: 6 })),
      },
      {
        name: 'Temp2Image + 8-bit RGBA PNG, zlib deflateSync level 6',
        deflate: (raw) => deflateSync(raw, { level: 6 }),
      },
      {
        name: 'Temp2Image + 8-bit RGBA PNG, stored deflate, plain JS CRC/Adler',
        deflate: storedDeflate,
      },
      {
        name: 'Temp2Image + pngjs (an ordinary PNG encoder, default settings)',
        encode: (rgba) =>
          PNG.sync.write({
            width: IMAGE_WIDTH,
            height: IMAGE_HEIGHT,
            data: Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength),
          } as PNG),
      },
    ],
    minBatchMs: 40,
    samples: 15,
    targetFullMs: 1.2,
  });
}

function hermesBinary(): string | null {
  const dir =
    process.platform === 'darwin'
      ? 'osx-bin'
      : process.platform === 'win32'
        ? 'win64-bin'
        : 'linux64-bin';
  const bin = join(
    root,
    'node_modules',
    'hermes-engine-cli',
    dir,
    process.platform === 'win32' ? 'hermes.exe' : 'hermes',
  );
  return existsSync(bin) ? bin : null;
}

async function runHermes(): Promise<void> {
  const bin = hermesBinary();
  if (!bin) {
    console.log('Hermes: hermes-engine-cli not installed, skipped');
    return;
  }
  // The CLI's Hermes predates class syntax: bundle, then let Babel lower what is left.
  const esbuild = await import('esbuild');
  const babel = await import('@babel/core');
  const bundled = await esbuild.build({
    entryPoints: [join(__dirname, 'thermal.hermes.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    target: 'es2015',
    tsconfig: join(root, 'tsconfig.json'),
    logLevel: 'error',
  });
  const lowered = babel.transformSync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  });
  if (!lowered?.code) throw new Error('Babel produced no code');

  const dir = mkdtempSync(join(tmpdir(), 'thermal-bench-'));
  try {
    const file = join(dir, 'thermal.hermes.js');
    writeFileSync(file, lowered.code);
    console.log('');
    const result = spawnSync(bin, ['-O', file], { stdio: 'inherit' });
    if (result.status !== 0) console.log(`Hermes exited with ${result.status ?? result.signal}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  runNode();
  if (!process.argv.includes('--node')) await runHermes();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
