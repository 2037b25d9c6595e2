import { whenDrawnAndIdle, whenIdle } from '@/framework/idle';
import { loadOnce } from '@/framework/load_once';
import type { RouteBuilders } from './types';

/** A page that stays busy still gets the screens fetched by then. */
const PREFETCH_LATEST_MS = 2000;
/** ... and each step of the warm-up (see `warmUpSteps`) run by then after the one before. */
const WARM_LATEST_MS = 3000;

// The browser fetches the screens past the first ones as a script of their own, so the sign-in
// form does not wait for 50 screens it does not show.
const screens = loadOnce(() => import('./screens'));

export function loadedScreens(): RouteBuilders | null {
  return screens.loaded()?.screenRoutes ?? null;
}

export function loadScreens(): Promise<RouteBuilders> {
  return screens.load().then((module) => module.screenRoutes);
}

/** One step of the warm-up per quiet moment, so that none of them holds up a tap for long. */
function warmUp(step: number): void {
  const steps = screens.loaded()?.warmUpSteps ?? [];
  if (step >= steps.length) return;
  whenIdle(() => {
    steps[step]();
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
