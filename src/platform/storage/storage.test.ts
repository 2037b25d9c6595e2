/*
 * Tests the stores behind the shared settings and the opening of the phone's store. The memory and
 * browser stores run through the same cases, so they must agree on types and removal. The later
 * blocks go through the storage facade, whose backend is shared by the whole module, so each puts
 * its own store in place first.
 */
import * as SecureStore from 'expo-secure-store';

import { installStore, openStorage, storage } from './index';
import { localStorageStore } from './local';
import { memoryStore } from './memory';

/**
 * An in-memory Storage that gives null for a missing key or index, as the browser's does;
 * localStorageStore tests for that null.
 */
class FakeLocalStorage implements Storage {
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
}

// Each row passes a factory rather than a store, so every test starts with an empty one.
describe.each([
  ['memory', () => memoryStore()],
  ['browser', () => localStorageStore(new FakeLocalStorage())],
])('the %s store', (_name, make) => {
  it('reads each value back with its type, and only with its type', () => {
    const store = make();
    store.set('token', 'abc');
    store.set('currentDevice', 2);
    store.set('isAgree', true);
    expect([
      store.getString('token'),
      store.getNumber('currentDevice'),
      store.getBoolean('isAgree'),
    ]).toEqual(['abc', 2, true]);
    expect(store.getNumber('token')).toBeUndefined();
    expect(store.getString('currentDevice')).toBeUndefined();
    expect(store.getBoolean('currentDevice')).toBeUndefined();
  });

  it('keeps a text that looks like a number a text', () => {
    const store = make();
    // The browser store writes this with JSON quotes, so parsing gives back a text and not the
    // number 123.
    store.set('DID', '123');
    expect(store.getString('DID')).toBe('123');
    expect(store.getNumber('DID')).toBeUndefined();
  });

  it('forgets removed keys', () => {
    const store = make();
    store.set('token', 'abc');
    store.remove('token');
    expect(store.contains('token')).toBe(false);
    expect(store.getString('token')).toBeUndefined();
  });
});

describe('the browser store', () => {
  it('keeps values across reloads and ignores values it did not write', () => {
    const local = new FakeLocalStorage();
    localStorageStore(local).set('language', 2);
    // Written past the store but with its prefix, so the read finds the entry and fails on parsing
    // it.
    local.setItem('kestu:broken', '{not json');
    const reloaded = localStorageStore(local);
    expect(reloaded.getNumber('language')).toBe(2);
    expect(reloaded.getString('broken')).toBeUndefined();
  });
});

describe('the shared settings', () => {
  beforeEach(() => installStore(memoryStore()));

  it('decodes JSON settings and treats empty or damaged ones as absent', () => {
    storage.setJson('user-cache', { id: 1 });
    expect(storage.getJson('user-cache')).toEqual({ id: 1 });
    storage.set('user-cache', '');
    // An empty text is turned away before JSON.parse sees it.
    expect(storage.getJson('user-cache')).toBeUndefined();
    storage.set('user-cache', '{"id":');
    expect(storage.getJson('user-cache')).toBeUndefined();
  });
});

describe('opening the phone store', () => {
  it('makes one encryption key, keeps it in the secure store and reuses it', async () => {
    // The secure store has no key yet, so this call makes one and saves it.
    await openStorage();
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
    const [name, key] = (SecureStore.setItemAsync as jest.Mock).mock.calls[0];
    expect(name).toBe('kv-encryption-key');
    // Base64 turns every 3 bytes into 4 characters, so 12 random bytes give 16 with no padding.
    expect(key).toHaveLength(16);
    // Returns the promise kept from the first call, so encryptionKey does not run again.
    await openStorage();
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
    storage.set('token', 't');
    expect(storage.getString('token')).toBe('t');
  });
});

describe('opening the phone store when the keychain fails', () => {
  it('does not keep a failed attempt: the next call reads the keychain again and opens', async () => {
    let fresh!: typeof import('./index');
    // The module imported above has already opened and holds its promise; an isolated copy starts
    // with none, so its first call really reads the keychain.
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('./index')>('./index');
    });
    const read = SecureStore.getItemAsync as jest.Mock;
    // Drops the reads counted by earlier tests, so the two expected below are the failed attempt
    // and its retry.
    read.mockClear();
    read.mockRejectedValueOnce(new Error('keychain locked'));
    await expect(fresh.openStorage()).rejects.toThrow('keychain locked');
    await expect(fresh.openStorage()).resolves.toBeUndefined();
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe.each([
  ['memory', () => memoryStore()],
  ['browser', () => localStorageStore(new FakeLocalStorage())],
])('removing by prefix from the %s store', (_, make) => {
  it('removes the matching keys and no others', () => {
    // removeByPrefix lives on the facade, so the store under test has to be installed to be
    // reached.
    installStore(make());
    storage.set('chart_1_2026-12-01', 'x');
    storage.set('chart_2_2026-12-01', 'y');
    storage.set('token', 't');
    // The browser store strips its own prefix in keys(), so chart_ matches there just as in
    // memory.
    storage.removeByPrefix('chart_');
    expect(storage.keys().sort()).toEqual(['token']);
  });
});
