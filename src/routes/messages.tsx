import type { RouteBuilders } from './types';

/** Alert messages, alert settings, general settings and detection screens. */
export const messageRoutes: RouteBuilders = {};
