/** One position the location service reported; a report without a usable fix carries none. */
export interface LocationUpdate {
  longitude?: number;
  latitude?: number;
}

/** How a client locates; every field has the meaning the AMap SDK gives it. */
export interface LocationOptions {
  /** A single fix and then silence, or updates every `intervalMs`. */
  onceLocation: boolean;
  intervalMs: number;
  /** Android: satellites and network together, network only, or satellites only. */
  mode: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  /** iOS: the accuracy the client asks the system for. */
  desiredAccuracy: 'best' | 'tenMeters' | 'hundredMeters' | 'kilometer';
  /** iOS: metres the phone must move before the next update; -1 for none. */
  distanceFilter: number;
  /** iOS: whether the system may pause updates on its own. */
  pausesAutomatically: boolean;
  /** Whether updates carry the address too, and in which language. */
  withAddress: boolean;
  geoLanguage: 'default' | 'zh' | 'en';
  /**
   * iOS 14: the accuracy the client settles for, and the purpose key of the app's Info.plist
   * under which it asks for full accuracy when it needs it.
   */
  accuracyAuthorizationMode: 'reduced' | 'full';
  fullAccuracyPurposeKey: string;
}

/** Cancels a listener; calling it again does nothing. */
export interface LocationListening {
  cancel(): void;
}

/**
 * A client of the location service, made for one page. After `destroy` it reports nothing and
 * every call is ignored, so a page may destroy it twice.
 */
export interface LocationClient {
  setOptions(options: LocationOptions): void;
  onUpdate(listener: (update: LocationUpdate) => void): LocationListening;
  start(): void;
  destroy(): void;
}

export interface LocationService {
  /** Hands the location service its API keys; must come before any location call. */
  setApiKeys(keys: { android: string; ios: string }): Promise<void>;
  /**
   * A new client. `privacyAgreed` is the user's answer to the privacy agreement, which the
   * service must know before it locates.
   */
  createClient(privacyAgreed: boolean): LocationClient;
  /** Whether the app may locate the phone now. */
  isPermissionGranted(): Promise<boolean>;
  /** Asks the user; resolves with the answer. */
  requestPermission(): Promise<boolean>;
  /** iOS: whether the system grants full or reduced accuracy; null where it cannot be read. */
  accuracyAuthorization(): Promise<'full' | 'reduced' | null>;
}
