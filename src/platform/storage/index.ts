import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, type MMKV } from 'react-native-mmkv';

import { installStore } from './facade';
import type { KeyValueStore } from './types';

export { storage, installStore, isStoreOpen } from './facade';
export type { KeyValueStore, StoredValue } from './types';

const KEY_NAME = 'kv-encryption-key';

function mmkvStore(mmkv: MMKV): KeyValueStore {
  return {
    getString: (key) => mmkv.getString(key),
    getNumber: (key) => mmkv.getNumber(key),
    getBoolean: (key) => mmkv.getBoolean(key),
    set: (key, value) => mmkv.set(key, value),
    remove: (key) => void mmkv.remove(key),
    contains: (key) => mmkv.contains(key),
    keys: () => mmkv.getAllKeys(),
  };
}

/** The store holds the sign-in token, so it is encrypted; its key lives in the secure keychain. */
async function encryptionKey(): Promise<string> {
  const stored = await SecureStore.getItemAsync(KEY_NAME);
  if (stored) return stored;
  // MMKV takes at most 16 bytes of key: 12 random bytes in base64 fill them exactly.
  const bytes = Crypto.getRandomBytes(12);
  const key = btoa(String.fromCharCode(...bytes));
  await SecureStore.setItemAsync(KEY_NAME, key, {
    keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  });
  return key;
}

let opening: Promise<void> | null = null;

/**
 * Opens the store once; calls while it opens share the attempt. A failed attempt (a keychain
 * still locked at a background launch) is not kept: the next call tries again.
 */
export function openStorage(): Promise<void> {
  opening ??= encryptionKey().then(
    (key) => {
      installStore(mmkvStore(createMMKV({ id: 'kestu-settings', encryptionKey: key })));
    },
    (error: unknown) => {
      opening = null;
      throw error;
    },
  );
  return opening;
}
