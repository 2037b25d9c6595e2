import type { KeyValueStore, StoredValue } from './types';

/** A store that lives in memory: the fake for tests, and the base of the web store. */
export function memoryStore(initial: Record<string, StoredValue> = {}): KeyValueStore {
  const values = new Map<string, StoredValue>(Object.entries(initial));
  const typed = <T extends StoredValue>(key: string, type: string): T | undefined => {
    const value = values.get(key);
    return typeof value === type ? (value as T) : undefined;
  };
  return {
    getString: (key) => typed<string>(key, 'string'),
    getNumber: (key) => typed<number>(key, 'number'),
    getBoolean: (key) => typed<boolean>(key, 'boolean'),
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
    contains: (key) => values.has(key),
    keys: () => [...values.keys()],
  };
}
