import type { LocationService } from './types';

export type { LocationService } from './types';

/** The AMap SDK is phone-only; the browser keeps the keys unused. */
export const location: LocationService = {
  async setApiKeys() {},
};
