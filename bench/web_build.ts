/**
 * The one web export the browser benchmarks share, on ports clear of the test runs: the first
 * benchmark of a run builds it, the ones after may reuse it (`--skip-export`).
 */
import path from 'node:path';
import { chromium, type Browser, type CDPSession } from 'playwright-core';

import { serveStatic } from '../e2e/static_server';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { exportWebBuild, root } from '../scripts/web_build';
import { startSimulator, type Simulator } from '../sim/server';

export const BENCH_OUT = path.join(root, 'bench', '.out', 'web');
/** Other runs on a shared machine may take them: BENCH_SIM_PORT, BENCH_LIVE_PORT, BENCH_WEB_PORT. */
export const BENCH_PORTS = {
  sim: Number(process.env.BENCH_SIM_PORT ?? 43711),
  live: Number(process.env.BENCH_LIVE_PORT ?? 43601),
  web: Number(process.env.BENCH_WEB_PORT ?? 43080),
} as const;

/** Builds the export unless the command line says `--skip-export`. */
export async function prepareBenchBuild(): Promise<void> {
  if (process.argv.includes('--skip-export')) return;
  await exportWebBuild(BENCH_OUT, BENCH_PORTS, 'errors only');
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
