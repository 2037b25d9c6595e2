/*
 * Exercises the day caches from key to eviction: how keys are built, how a load shows the stored
 * value and then the server's, and how old days are dropped. The tests run against an in-memory
 * store, with deferred promises standing for server replies so that each test decides the order in
 * which answers arrive. Pruning tests pass in a fixed date, because which entries count as old
 * depends on it. The last group makes showing or storing a value fail and checks that the load
 * still ends.
 */
import { installStore, storage } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import type { KeyValueStore } from '@/platform/storage';
import { logger } from '@/log';
import { runSessionEnd } from '@/session';
import { deferred } from '@/testing/deferred';
import {
  cachedLoad,
  clearAtSessionEnd,
  dayCaches,
  dayStamp,
  LatestRequest,
  resetDayCachePruning,
  scopedCacheKey,
  storeDayCache,
} from './index';

// The day of the last prune is module state, so it is reset with the store; otherwise a day pruned
// in one test would skip the first prune of the next test using that date.
beforeEach(() => {
  installStore(memoryStore());
  resetDayCachePruning();
});

afterEach(() => jest.restoreAllMocks());

/** A store that holds at most `room` entries, then refuses like a full browser store. */
function smallStore(room: number): KeyValueStore {
  const store = memoryStore();
  const set = store.set;
  return {
    ...store,
    // Only a new key is refused at the limit; overwriting an existing one still works, since it
    // does not raise the count.
    set: (key, value) => {
      if (!store.contains(key) && store.keys().length >= room) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      set(key, value);
    },
  };
}

describe('day cache keys', () => {
  it.each([
    [new Date(2024, 4, 1, 23, 59), '20240501'],
    [new Date(2024, 11, 31, 0, 0), '20241231'],
    [new Date(2025, 0, 9, 12, 0), '20250109'],
  ])('stamps %s as %s in local time', (date, stamp) => {
    // Date months count from zero, so month 4 is May and prints as 05. The stamp reads local date
    // parts, so 23:59 stays on the same day in any time zone.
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
    // The separator keeps these apart: joined without it, 7, 31, 2 and 7, 3, 12 would both read
    // 7312.
    expect(scopedCacheKey('temp120240501', [7, 31, 2])).not.toBe(
      scopedCacheKey('temp120240501', [7, 3, 12]),
    );
  });

  it('deletes only the registered prefixes at the end of the session', () => {
    const unregister = clearAtSessionEnd(['temp1', 'sleep0']);
    storage.set('temp120240501_1_1_1', '{}');
    storage.set('sleep020240501_1_1_1', '{}');
    storage.set('token', 'kept');
    // This key contains "Temp" but does not start with "temp1", so removal by prefix must leave it
    // alone.
    storage.set('showTemperature', true);
    runSessionEnd();
    // Unregistering comes after the run, since the hook has to be in place for it, and keeps the
    // hook out of later tests.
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
    // Nothing is awaited yet: cachedLoad runs synchronously up to its wait for the fetch, so the
    // stored value is already applied when the call returns.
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
    // The second load takes ticket 2 from the shared numbering, which makes ticket 1 of the week
    // load stale before either reply arrives.
    const b = cachedLoad({ ...options, key: 'month', fetch: () => second.promise });
    second.resolve('month data');
    await b;
    first.resolve('week data');
    await a;
    expect(applied).toEqual(['month data']);
    // The stale week load skips finished as well as apply, so it cannot end the loading state of
    // the month load.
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
    // A rejection is turned into undefined, and an undefined reply returns before anything is
    // applied or stored, so the single call is the one for the stored value.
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
      // With no fresh value coming, any call of apply could only come from the stored list that
      // accept refuses.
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
    // Invalidating moves the sequence from 1 to 2 without starting a request, so the pending reply
    // is stale: it is stored but not shown.
    latest.invalidate();
    reply.resolve('late');
    await load;
    expect(apply).not.toHaveBeenCalled();
    expect(storage.getJson('k')).toBe('late');
  });
});

describe('the day caches kept', () => {
  const NOW = new Date(2024, 4, 10, 12, 0);
  let unregister: () => void;
  beforeEach(() => {
    // For temp120240501_7_3_12 the slice from 5 to 13 skips "temp1" and yields 20240501. The
    // message keys end in the day, so their last eight characters do.
    unregister = dayCaches(['temp1', 'message1-'], (key, prefix) =>
      prefix === 'temp1' ? key.slice(5, 13) : key.slice(-8),
    );
  });
  // Families sit in a module-level list, so one left registered would still take part in later
  // prunes.
  afterEach(() => unregister());

  it('go back no further than yesterday once a day cache is written, other keys untouched', () => {
    const old = ['temp120240501_7_3_12', 'temp120240508_7_3_12', 'message1-720240507'];
    // Yesterday, 20240509, is the oldest day kept. The last key ends in an old day but matches no
    // registered prefix, so it stays.
    const kept = ['temp120240509_7_3_12', 'message1-720240509', 'token', 'temp9x20240101'];
    for (const key of [...old, ...kept]) storage.set(key, '{}');
    expect(storeDayCache('temp120240510_7_3_12', { n: 1 }, NOW)).toBe(true);
    expect(storage.keys().sort()).toEqual([...kept, 'temp120240510_7_3_12'].sort());
  });

  it('make room in a full store by giving up the old days, and never throw', () => {
    const full = smallStore(3);
    installStore(full);
    // This old entry goes in the prune before the day's first write below, leaving the token and
    // the new entry: two of three places taken.
    storage.set('temp120240401_7_3_12', '{}');
    storage.set('token', 't');
    // Pruned already today: the write meets a full store, prunes and tries again.
    storeDayCache('temp120240510_1', 1, NOW);
    // This fills the third place with an old day. The next write is refused, prunes this entry and
    // succeeds on its second try.
    storage.set('message1-720240301', '{}');
    expect(storeDayCache('temp120240510_7_3_12', { n: 1 }, NOW)).toBe(true);
    expect(storage.getJson('temp120240510_7_3_12')).toEqual({ n: 1 });
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // The store now holds the token and two entries of today, so pruning frees nothing, the second
    // try fails too and the result is false.
    expect(storeDayCache('temp120240510_9_9_9', { n: 2 }, NOW)).toBe(false);
  });
});

describe('cachedLoad with values that fail to show', () => {
  const failing = (value: unknown) => {
    if (value === 'bad') throw new RangeError('Invalid array length');
  };

  beforeEach(() => jest.spyOn(logger, 'error').mockImplementation(() => undefined));

  it('stores no fresh value that failed, and still ends the load', async () => {
    const finished = jest.fn();
    await cachedLoad({
      key: 'k',
      latest: new LatestRequest(),
      fetch: () => Promise.resolve('bad'),
      apply: failing,
      finished,
    });
    // A fresh value is applied before it is stored, so one that throws never reaches the store.
    expect(storage.contains('k')).toBe(false);
    expect(finished).toHaveBeenCalledWith('failed');
  });

  it('deletes a stored value that fails, so it cannot fail again that day', async () => {
    // The stored value throws when shown, which deletes its entry; the load then goes on to ask
    // the server.
    storage.setJson('k', 'bad');
    const finished = jest.fn();
    await cachedLoad({
      key: 'k',
      latest: new LatestRequest(),
      fetch: () => Promise.resolve(undefined),
      apply: failing,
      finished,
    });
    expect(storage.contains('k')).toBe(false);
    expect(finished).toHaveBeenCalledWith('failed');
  });

  it('ends the load when the store refuses the fresh value', async () => {
    jest.spyOn(storage, 'setJson').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const apply = jest.fn();
    const finished = jest.fn();
    await cachedLoad({
      key: 'k',
      latest: new LatestRequest(),
      fetch: () => Promise.resolve('good'),
      apply,
      finished,
    });
    expect(apply).toHaveBeenCalledWith('good', 'server');
    // The outcome tells whether the fresh value was shown, not whether it was stored: a refused
    // write is logged and does not change it.
    expect(finished).toHaveBeenCalledWith('fresh');
  });
});
