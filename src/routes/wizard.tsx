import type { RouteBuilders } from './types';

/** The add-device wizard. */
export const wizardRoutes: RouteBuilders = {};
