/*
 * Keeps settings in a browser Storage as JSON text under prefixed keys. Each typed getter goes
 * through typed and read, so damaged text, or a value of another type, comes back as undefined
 * instead of throwing.
 */
import type { KeyValueStore, StoredValue } from './types';

const PREFIX = 'kestu:';

/** Values keep their type through localStorage, so a number reads back as a number. */
export function localStorageStore(local: Storage): KeyValueStore {
  const read = (key: string): StoredValue | undefined => {
    const raw = local.getItem(PREFIX + key);
    if (raw === null) return undefined;
    try {
      const value: unknown = JSON.parse(raw);
      return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
        ? value
        : undefined;
    } catch {
      return undefined;
    }
  };
  const typed = <T extends StoredValue>(key: string, type: string): T | undefined => {
    const value = read(key);
    return typeof value === type ? (value as T) : undefined;
  };
  return {
    getString: (key) => typed<string>(key, 'string'),
    getNumber: (key) => typed<number>(key, 'number'),
    getBoolean: (key) => typed<boolean>(key, 'boolean'),
    // JSON keeps the types apart: the number 2 is stored as 2, the text as "2" with its quotes.
    set: (key, value) => local.setItem(PREFIX + key, JSON.stringify(value)),
    remove: (key) => local.removeItem(PREFIX + key),
    // Looks at the raw entry, so a damaged value is contained although no getter returns it.
    contains: (key) => local.getItem(PREFIX + key) !== null,
    keys: () => {
      // Collected in full before returning, so a caller can remove keys while looping over them
      // without shifting the indexes.
      const found: string[] = [];
      for (let i = 0; i < local.length; i++) {
        const name = local.key(i);
        if (name?.startsWith(PREFIX)) found.push(name.slice(PREFIX.length));
      }
      return found;
    },
  };
}
