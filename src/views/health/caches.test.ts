/*
 * Checks that ending the session deletes the health day caches of every prefix, with or without
 * account ids in the key, and leaves the other entries in storage.
 */
import { installStore, storage } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { runSessionEnd } from '@/session';
// Loading the area's routes is what registers the clean-up, before any page opened.
import '@/routes/health';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));

describe('the health day caches at log-out', () => {
  it('go with the account, once the route table is loaded, and nothing else does', () => {
    installStore(memoryStore());
    const health = [
      'temp120240501_7_3_12',
      'temp020240501_7_3_12_2024-03-03_2024-03-09',
      'breath220240501_7_3_12',
      'heart420240501_7_3_12',
      'sleep320240501_7_3_12',
      // Entries written before keys carried the account.
      'sleep120240501',
    ];
    // None of these starts with a registered prefix, which is a page's prefix plus a digit such as
    // "temp1".
    const kept = [
      'token',
      'showTemperature',
      'showHeartRate',
      'showBreath',
      'message1-7',
      'user-cache',
    ];
    for (const key of [...health, ...kept]) storage.set(key, '{}');
    runSessionEnd();
    // Both sides are sorted because the store's key order is not part of the check.
    expect(storage.keys().sort()).toEqual([...kept].sort());
  });
});
