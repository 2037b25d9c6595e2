import type { ReactElement } from 'react';

/** Builders of one area's screens, by route name; each call makes a fresh view. */
export type RouteBuilders = Partial<Record<string, () => ReactElement>>;
