/**
 * The web exports the browser benchmarks share, on ports clear of the test runs: the app pointed
 * at the benchmark's simulator, and the start-up floor (bench/floor), built with the same
 * options. The first benchmark of a run builds them, the ones after may reuse them
 * (`--skip-export`).
 */
import path from 'node:path';
import { chromium, type Browser, type CDPSession } from 'playwright-core';

import { serveStatic } from '../e2e/static_server';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { exportWebBuild, root, run } from '../scripts/web_build';
import { startSimulator, type Simulator } from '../sim/server';

export const BENCH_OUT = path.join(root, 'bench', '.out', 'web');
export const FLOOR_OUT = path.join(root, 'bench', '.out', 'floor');

/** Ports clear of the test runs by default; BENCH_SIM_PORT, BENCH_LIVE_PORT, BENCH_WEB_PORT move them. */
export const BENCH_PORTS = {
  sim: Number(process.env.BENCH_SIM_PORT ?? 43711),
  live: Number(process.env.BENCH_LIVE_PORT ?? 43601),
  web: Number(process.env.BENCH_WEB_PORT ?? 43080),
} as const;
/** The floor is served next to the app. */
export const FLOOR_PORT = BENCH_PORTS.web + 1;

/**
 * Builds both exports unless the command line says `--skip-export`; into `out` with source maps
 * beside the scripts when asked.
 */
export async function prepareBenchBuild(
  out: { app: string; floor: string } = { app: BENCH_OUT, floor: FLOOR_OUT },
  { sourceMaps = false } = {},
): Promise<void> {
  if (process.argv.includes('--skip-export')) return;
  const maps = sourceMaps ? ['--source-maps', 'external'] : [];
  await exportWebBuild(out.app, BENCH_PORTS, 'errors only', { extraArgs: maps });
  const code = await run(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', out.floor, ...maps],
    process.env,
    'errors only',
    path.join(root, 'bench', 'floor'),
  );
  if (code !== 0) throw new Error(`the floor's web export failed (${code})`);
}

export interface BenchRig {
  sim: Simulator;
  web: { url: string };
  browser: Browser;
  close(): Promise<void>;
}

/** The export served beside a simulator of its own, and a browser: what a browser leg runs on. */
export async function openBenchRig(): Promise<BenchRig> {
  await prepareBenchBuild();
  const sim = await startSimulator({
    port: BENCH_PORTS.sim,
    liveDataPort: BENCH_PORTS.live,
    statePath: null,
  });
  const web = await serveStatic(BENCH_OUT, BENCH_PORTS.web).catch(async (error: unknown) => {
    await sim.close();
    throw error;
  });
  const browser = await chromium
    .launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
    .catch(async (error: unknown) => {
      await web.close();
      await sim.close();
      throw error;
    });
  return {
    sim,
    web,
    browser,
    async close() {
      await browser.close();
      await web.close();
      await sim.close();
    },
  };
}

/** The page's JS heap after a forced collection: what it holds, not what awaits collection. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** Runs a browser benchmark and ends the process with its outcome (servers may hold it open). */
export function runToExit(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
