import type { RouteBuilders } from './types';

// The browser fetches the screens past the first ones as a script of their own, so the sign-in
// form does not wait for 50 screens it does not show.
let table: RouteBuilders | null = null;
let loading: Promise<RouteBuilders> | null = null;

export function loadedScreens(): RouteBuilders | null {
  return table;
}

export function loadScreens(): Promise<RouteBuilders> {
  loading ??= import('./screens').then(
    (module) => (table = module.screenRoutes),
    (error: unknown) => {
      // A failed fetch (say, offline) is tried again by the next screen that needs it.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Fetches the screens once the first one has painted, so the next tap finds them there. */
export function prefetchScreens(): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => void })
    .requestIdleCallback;
  const start = () => void loadScreens().catch(() => undefined);
  if (idle) idle(start);
  else setTimeout(start, 200);
}
