import type { KeyValueStore, StoredValue } from './types';

let backend: KeyValueStore | null = null;

function open(): KeyValueStore {
  if (!backend) throw new Error('the key-value store is read before it was opened');
  return backend;
}

/** Puts a store in place: the platform's at start-up, a fake in tests. */
export function installStore(store: KeyValueStore): void {
  backend = store;
}

export function isStoreOpen(): boolean {
  return backend !== null;
}

/** The app's settings. Typed reads give undefined for a missing key or a value of another type. */
export const storage = {
  getString: (key: string) => open().getString(key),
  getNumber: (key: string) => open().getNumber(key),
  getBoolean: (key: string) => open().getBoolean(key),
  set: (key: string, value: StoredValue) => open().set(key, value),
  remove: (key: string) => open().remove(key),
  contains: (key: string) => open().contains(key),
  keys: () => open().keys(),
  /** Removes every key that starts with the prefix. */
  removeByPrefix(prefix: string): void {
    const store = open();
    for (const key of store.keys()) if (key.startsWith(prefix)) store.remove(key);
  },
  /** The decoded JSON under the key; undefined when absent, empty or not JSON. */
  getJson<T = unknown>(key: string): T | undefined {
    const text = open().getString(key);
    if (!text) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  },
  setJson: (key: string, value: unknown) => open().set(key, JSON.stringify(value)),
};
