import type { RouteBuilders } from './types';

// The browser fetches the screens past the first ones as a script of their own, so the sign-in
// form does not wait for 50 screens it does not show.
let table: RouteBuilders | null = null;
let loading: Promise<RouteBuilders> | null = null;

export function loadedScreens(): RouteBuilders | null {
  return table;
}

let preload: (() => void) | null = null;

export function loadScreens(): Promise<RouteBuilders> {
  loading ??= import('./screens').then(
    (module) => {
      preload = module.preloadMainPage;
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

/** Fetches the screens once the first one has painted, so the next tap finds them there. */
export function prefetchScreens(): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => void })
    .requestIdleCallback;
  const later = (run: () => void) => (idle ? idle(run) : setTimeout(run, 200));
  // The main page's code runs in an idle time of its own, after the script has arrived.
  const warm = () => {
    try {
      preload?.();
    } catch {
      // The page shows the same failure when it is opened.
    }
  };
  const start = () =>
    void loadScreens().then(
      () => later(warm),
      () => undefined,
    );
  later(start);
}
