/**
 * The one web export the browser benchmarks share, on ports clear of the test runs: the first
 * benchmark of a run builds it, the ones after may reuse it (`--skip-export`).
 */
import path from 'node:path';

import { exportWebBuild, root } from '../scripts/web_build';

export const BENCH_OUT = path.join(root, 'bench', '.out', 'web');
export const BENCH_PORTS = { sim: 43711, live: 43601, web: 43080 } as const;

/** Builds the export unless the command line says `--skip-export`. */
export async function prepareBenchBuild(): Promise<void> {
  if (process.argv.includes('--skip-export')) return;
  await exportWebBuild(BENCH_OUT, BENCH_PORTS, 'errors only');
}
