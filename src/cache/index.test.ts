import { installStore, storage } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { runSessionEnd } from '@/session';
import { deferred } from '@/testing/deferred';
import { cachedLoad, clearAtSessionEnd, dayStamp, LatestRequest, scopedCacheKey } from './index';

beforeEach(() => installStore(memoryStore()));

describe('day cache keys', () => {
  it.each([
    [new Date(2024, 4, 1, 23, 59), '20240501'],
    [new Date(2024, 11, 31, 0, 0), '20241231'],
    [new Date(2025, 0, 9, 12, 0), '20250109'],
  ])('stamps %s as %s in local time', (date, stamp) => {
    expect(dayStamp(date)).toBe(stamp);
  });

  it.each([
    ['temp120240501', [7, 3, 12], 'temp120240501_7_3_12'],
    [
      'sleep020240501',
      [7, 3, 12, '2024-03-03', '2024-03-09'],
      'sleep020240501_7_3_12_2024-03-03_2024-03-09',
    ],
    ['heart420240501', [undefined, 3, null], 'heart420240501_-_3_-'],
  ])('keeps %s in front of the scope', (base, scope, key) => {
    expect(scopedCacheKey(base, scope)).toBe(key);
  });

  it('gives two children of one account two different keys', () => {
    expect(scopedCacheKey('temp120240501', [7, 3, 1])).not.toBe(
      scopedCacheKey('temp120240501', [7, 3, 2]),
    );
    expect(scopedCacheKey('temp120240501', [7, 31, 2])).not.toBe(
      scopedCacheKey('temp120240501', [7, 3, 12]),
    );
  });

  it('deletes only the registered prefixes at the end of the session', () => {
    const unregister = clearAtSessionEnd(['temp1', 'sleep0']);
    storage.set('temp120240501_1_1_1', '{}');
    storage.set('sleep020240501_1_1_1', '{}');
    storage.set('token', 'kept');
    storage.set('showTemperature', true);
    runSessionEnd();
    unregister();
    expect(storage.keys().sort()).toEqual(['showTemperature', 'token']);
  });
});

describe('cachedLoad', () => {
  it('shows the stored value at once, then the fresh one, and stores the fresh one', async () => {
    storage.setJson('k', { n: 1 });
    const latest = new LatestRequest();
    const applied: unknown[] = [];
    const reply = deferred<{ n: number } | undefined>();
    const finished = jest.fn();
    const load = cachedLoad({
      key: 'k',
      latest,
      fetch: () => reply.promise,
      apply: (value, source) => applied.push([source, value]),
      finished,
    });
    expect(applied).toEqual([['store', { n: 1 }]]);
    reply.resolve({ n: 2 });
    await load;
    expect(applied).toEqual([
      ['store', { n: 1 }],
      ['server', { n: 2 }],
    ]);
    expect(storage.getJson('k')).toEqual({ n: 2 });
    expect(finished).toHaveBeenCalledWith('fresh');
  });

  it('stores a late answer under its own key but shows only the latest request', async () => {
    const latest = new LatestRequest();
    const applied: unknown[] = [];
    const first = deferred<string | undefined>();
    const second = deferred<string | undefined>();
    const finished = jest.fn();
    const options = { latest, apply: (value: string) => applied.push(value), finished };
    const a = cachedLoad({ ...options, key: 'week', fetch: () => first.promise });
    const b = cachedLoad({ ...options, key: 'month', fetch: () => second.promise });
    second.resolve('month data');
    await b;
    first.resolve('week data');
    await a;
    expect(applied).toEqual(['month data']);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(storage.getJson('week')).toBe('week data');
    expect(storage.getJson('month')).toBe('month data');
  });

  it.each([
    ['an empty answer', () => Promise.resolve(undefined)],
    ['a transport error', () => Promise.reject(new Error('offline'))],
  ])('keeps what is shown and stored after %s', async (_, fetch) => {
    storage.setJson('k', 'old');
    const apply = jest.fn();
    const finished = jest.fn();
    await cachedLoad({ key: 'k', latest: new LatestRequest(), fetch, apply, finished });
    expect(apply.mock.calls).toEqual([['old', 'store']]);
    expect(storage.getJson('k')).toBe('old');
    expect(finished).toHaveBeenCalledWith('failed');
  });

  it('skips a stored entry of the wrong shape', async () => {
    storage.setJson('k', [1, 2]);
    const apply = jest.fn();
    await cachedLoad({
      key: 'k',
      latest: new LatestRequest(),
      accept: (value): value is Record<string, unknown> =>
        typeof value === 'object' && value !== null && !Array.isArray(value),
      fetch: () => Promise.resolve(undefined),
      apply,
    });
    expect(apply).not.toHaveBeenCalled();
  });

  it('applies nothing after the screen gave up on its requests', async () => {
    const latest = new LatestRequest();
    const reply = deferred<string | undefined>();
    const apply = jest.fn();
    const load = cachedLoad({ key: 'k', latest, fetch: () => reply.promise, apply });
    latest.invalidate();
    reply.resolve('late');
    await load;
    expect(apply).not.toHaveBeenCalled();
    expect(storage.getJson('k')).toBe('late');
  });
});
