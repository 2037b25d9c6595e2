export type StoredValue = string | number | boolean;

/** The app's persistent key-value settings. Reads are synchronous once the store is open. */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  getBoolean(key: string): boolean | undefined;
  set(key: string, value: StoredValue): void;
  remove(key: string): void;
  contains(key: string): boolean;
  /** Every stored key. */
  keys(): string[];
}
