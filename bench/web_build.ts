/**
 * The one web export the browser benchmarks share, on ports clear of the test runs: the first
 * benchmark of a run builds it, the ones after may reuse it (`--skip-export`).
 */
import path from 'node:path';

import { exportWebBuild, root } from '../scripts/web_build';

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
