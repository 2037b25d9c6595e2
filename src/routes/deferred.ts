import type { RouteBuilders } from './types';

// A phone has the whole bundle at hand: the screens are there from the start.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- same module the web loads later
const table = (require('./screens') as typeof import('./screens')).screenRoutes;

export function loadedScreens(): RouteBuilders | null {
  return table;
}

export function loadScreens(): Promise<RouteBuilders> {
  return Promise.resolve(table);
}

export function prefetchScreens(): void {}
