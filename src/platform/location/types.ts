export interface LocationService {
  /** Hands the location service its API keys; must come before any location call. */
  setApiKeys(keys: { android: string; ios: string }): Promise<void>;
}
