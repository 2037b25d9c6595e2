import { logger } from '@/log';

type Cleanup = () => void;

const cleanups = new Set<Cleanup>();

/**
 * Registers what must go when the user signs out (per-account caches and the like). Features
 * register at module load; log-out runs them all, each on its own.
 */
export function onSessionEnd(cleanup: Cleanup): () => void {
  cleanups.add(cleanup);
  return () => cleanups.delete(cleanup);
}

export function runSessionEnd(): void {
  for (const cleanup of [...cleanups]) {
    try {
      cleanup();
    } catch (error) {
      logger.error('session cleanup failed', String(error));
    }
  }
}
