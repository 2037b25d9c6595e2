import { installStore } from './facade';
import { localStorageStore } from './local';

export { storage, installStore, isStoreOpen } from './facade';
export type { KeyValueStore, StoredValue } from './types';

/** The browser has no keychain, so the web build keeps its settings in localStorage as is. */
export function openStorage(): Promise<void> {
  installStore(localStorageStore(window.localStorage));
  return Promise.resolve();
}
