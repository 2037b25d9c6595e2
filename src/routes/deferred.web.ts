import { whenDrawnAndIdle, whenIdle } from '@/framework/idle';
import type { RouteBuilders } from './types';

/** A page that stays busy still gets the screens fetched by then. */
const PREFETCH_LATEST_MS = 2000;
/** ... and each step of the warm-up (see `warmUpSteps`) run by then after the one before. */
const WARM_LATEST_MS = 3000;

// The browser fetches the screens past the first ones as a script of their own, so the sign-in
// form does not wait for 50 screens it does not show.
let table: RouteBuilders | null = null;
let loading: Promise<RouteBuilders> | null = null;
let warmUpSteps: readonly (() => void)[] = [];

export function loadedScreens(): RouteBuilders | null {
  return table;
}

export function loadScreens(): Promise<RouteBuilders> {
  loading ??= import('./screens').then(
    (module) => {
      warmUpSteps = module.warmUpSteps;
      return (table = module.screenRoutes);
    },
    (error: unknown) => {
      // A failed fetch (say, offline) is tried again by the next screen that needs it.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** One step of the warm-up per quiet moment, so that none of them holds up a tap for long. */
function warmUp(step: number): void {
  if (step >= warmUpSteps.length) return;
  whenIdle(() => {
    warmUpSteps[step]();
    warmUp(step + 1);
  }, WARM_LATEST_MS);
}

/**
 * Fetches the screens once the first one has painted, and warms up the code the next taps need
 * in quiet moments after, so the next tap finds them there.
 */
export function prefetchScreens(): void {
  whenDrawnAndIdle(() => {
    loadScreens().then(
      () => warmUp(0),
      () => undefined,
    );
  }, PREFETCH_LATEST_MS);
}
