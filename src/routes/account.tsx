import type { RouteBuilders } from './types';

/** Registration, password reset, binding. */
export const accountRoutes: RouteBuilders = {};
