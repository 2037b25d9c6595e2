import { ExpoGaodeMapModule, LocationAccuracy, LocationMode } from 'expo-gaode-map';

import { logger } from '@/log';
import { positionOf } from './position';
import type { LocationClient, LocationOptions, LocationService } from './types';

export type * from './types';

const MODES: Record<LocationOptions['mode'], LocationMode> = {
  highAccuracy: LocationMode.HighAccuracy,
  batterySaving: LocationMode.BatterySaving,
  deviceSensors: LocationMode.DeviceSensors,
};

const ACCURACIES: Record<LocationOptions['desiredAccuracy'], LocationAccuracy> = {
  best: LocationAccuracy.Best,
  tenMeters: LocationAccuracy.NearestTenMeters,
  hundredMeters: LocationAccuracy.HundredMeters,
  kilometer: LocationAccuracy.Kilometer,
};

const LANGUAGES: Record<LocationOptions['geoLanguage'], string> = {
  default: 'DEFAULT',
  zh: 'ZH',
  en: 'EN',
};

/** The SDK refuses every call (it throws) while the privacy agreement is not known to it. */
function attempt(what: string, call: () => void): void {
  try {
    call();
  } catch (error) {
    logger.warn(`location: ${what} failed`, String(error));
  }
}

/** The AMap SDK through expo-gaode-map: one module for the whole app, so one client at a time. */
class AmapClient implements LocationClient {
  private destroyed = false;
  private readonly listeners = new Set<{ remove(): void }>();

  setOptions(options: LocationOptions): void {
    if (this.destroyed) return;
    const amap = ExpoGaodeMapModule;
    attempt('setting the options', () => {
      amap.setOnceLocation(options.onceLocation);
      amap.setInterval(options.intervalMs);
      amap.setLocationMode(MODES[options.mode]);
      amap.setDesiredAccuracy(ACCURACIES[options.desiredAccuracy]);
      amap.setDistanceFilter(options.distanceFilter);
      amap.setPausesLocationUpdatesAutomatically(options.pausesAutomatically);
      amap.setLocatingWithReGeocode(options.withAddress);
      amap.setGeoLanguage(LANGUAGES[options.geoLanguage]);
      // expo-gaode-map has no call for iOS 14's accuracy authorization mode or its purpose key:
      // the SDK keeps its own default there.
    });
  }

  onUpdate(listener: Parameters<LocationClient['onUpdate']>[0]) {
    let subscription: { remove(): void } | null = null;
    if (!this.destroyed) {
      attempt('listening', () => {
        subscription = ExpoGaodeMapModule.addLocationListener((update) => {
          if (!this.destroyed) listener(positionOf(update));
        });
      });
    }
    if (subscription) this.listeners.add(subscription);
    return {
      cancel: () => {
        if (!subscription) return;
        this.listeners.delete(subscription);
        subscription.remove();
        subscription = null;
      },
    };
  }

  start(): void {
    if (!this.destroyed) attempt('starting', () => ExpoGaodeMapModule.start());
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const listener of this.listeners) listener.remove();
    this.listeners.clear();
    attempt('stopping', () => ExpoGaodeMapModule.stop());
  }
}

async function permission(ask: () => Promise<{ granted: boolean }>): Promise<boolean> {
  try {
    return (await ask()).granted;
  } catch (error) {
    logger.warn('location permission not read', String(error));
    return false;
  }
}

export const location: LocationService = {
  async setApiKeys({ android, ios }) {
    ExpoGaodeMapModule.initSDK({ androidKey: android, iosKey: ios });
  },
  createClient(privacyAgreed) {
    attempt('the privacy agreement', () =>
      ExpoGaodeMapModule.setPrivacyConfig({
        hasShow: true,
        hasContainsPrivacy: true,
        hasAgree: privacyAgreed,
      }),
    );
    return new AmapClient();
  },
  isPermissionGranted: () => permission(() => ExpoGaodeMapModule.checkLocationPermission()),
  requestPermission: () => permission(() => ExpoGaodeMapModule.requestLocationPermission()),
  // The library does not report iOS 14's accuracy authorization.
  accuracyAuthorization: async () => null,
};
