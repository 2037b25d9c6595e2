import { logger } from '@/log';
import { positionOf } from './position';
import type { LocationClient, LocationOptions, LocationService, LocationUpdate } from './types';

export type * from './types';

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

/** One fix from the browser; null when it has none (refused, unavailable, timed out). */
function currentPosition(options: PositionOptions): Promise<GeolocationPosition | null> {
  const geo = geolocation();
  if (!geo) return Promise.resolve(null);
  return new Promise((resolve) =>
    geo.getCurrentPosition(
      resolve,
      (error) => {
        logger.debug(`location: no fix (${error.code})`);
        resolve(null);
      },
      options,
    ),
  );
}

/**
 * The browser's Geolocation API in place of the AMap SDK: a fix at the start and one every
 * `intervalMs` after it, as the SDK's continuous mode reports them.
 */
class BrowserClient implements LocationClient {
  private options: LocationOptions | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private destroyed = false;
  private readonly listeners = new Set<(update: LocationUpdate) => void>();

  setOptions(options: LocationOptions): void {
    if (!this.destroyed) this.options = options;
  }

  onUpdate(listener: (update: LocationUpdate) => void) {
    if (!this.destroyed) this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  start(): void {
    const options = this.options;
    if (this.destroyed || !options || this.timer) return;
    void this.locate(options);
    if (!options.onceLocation) {
      this.timer = setInterval(() => void this.locate(options), options.intervalMs);
    }
  }

  destroy(): void {
    this.destroyed = true;
    this.listeners.clear();
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private async locate(options: LocationOptions): Promise<void> {
    const position = await currentPosition({
      enableHighAccuracy: options.mode === 'highAccuracy',
      maximumAge: 0,
      timeout: options.intervalMs,
    });
    if (this.destroyed || !position) return;
    const update = positionOf(position.coords);
    for (const listener of [...this.listeners]) listener(update);
  }
}

export const location: LocationService = {
  // The browser needs no keys.
  async setApiKeys() {},
  createClient: () => new BrowserClient(),
  async isPermissionGranted() {
    try {
      return (await navigator.permissions.query({ name: 'geolocation' })).state === 'granted';
    } catch {
      return false;
    }
  },
  // The browser asks the user when a page first wants a fix.
  requestPermission: async () => (await currentPosition({ maximumAge: Infinity })) !== null,
  accuracyAuthorization: async () => null,
};
