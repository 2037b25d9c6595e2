import { whenDrawnAndIdle, whenIdle } from '@/framework/idle';
import type { RouteBuilders } from './types';

/** A page that stays busy still gets the screens fetched by then. */
const PREFETCH_LATEST_MS = 2000;
/** ... and their slowest libraries started by then. */
const WARM_LATEST_MS = 3000;

// The browser fetches the screens past the first ones as a script of their own, so the sign-in
// form does not wait for 50 screens it does not show.
let table: RouteBuilders | null = null;
let loading: Promise<RouteBuilders> | null = null;
let warm: (() => void) | null = null;

export function loadedScreens(): RouteBuilders | null {
  return table;
}

export function loadScreens(): Promise<RouteBuilders> {
  loading ??= import('./screens').then(
    (module) => {
      warm = module.warmUp;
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

/**
 * Fetches the screens once the first one has painted, and starts the slowest libraries among
 * them in a quiet moment after, so the next tap finds them there.
 */
export function prefetchScreens(): void {
  whenDrawnAndIdle(() => {
    loadScreens().then(
      () => whenIdle(() => warm?.(), WARM_LATEST_MS),
      () => undefined,
    );
  }, PREFETCH_LATEST_MS);
}
