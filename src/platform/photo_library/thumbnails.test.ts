/*
 * Checks the thumbnail cache, then the arithmetic for thumbnail sizes. The cache tests drive it
 * with a hand-operated maker: `acquire` starts or queues a making, `finish` completes it, and the
 * recorded starts and frees are compared with the expected order. The scroll tests add a clock
 * that moves together with Jest's fake timers, so waiting times are exact.
 */
import { flush } from '@/testing/flush';
import { coverLimits, devicePixels } from './cover';
import { ThumbnailCache, type Made } from './thumbnails';

/** A maker whose thumbnails the test hands out when it chooses, and which records frees. */
function maker() {
  const pending = new Map<string, (made: Made<string> | null) => void>();
  const made: string[] = [];
  const freed: string[] = [];
  const make = (key: string) => () =>
    new Promise<Made<string> | null>((resolve) => {
      // Recorded when the cache calls the maker, not when a cell asks, so `made` shows which
      // requests got a slot and in what order.
      made.push(key);
      pending.set(key, resolve);
    });
  // The key's making must have started, or `pending` has no resolver for it. The flush lets the
  // cache settle the entry and start the next in line before the test looks.
  const finish = async (key: string, ok = true) => {
    pending.get(key)!(ok ? { value: `picture of ${key}`, free: () => freed.push(key) } : null);
    pending.delete(key);
    await flush();
  };
  return { make, finish, made, freed, pending };
}

describe('the thumbnail cache', () => {
  it('makes a thumbnail once for all its holders, and keeps it for a return', async () => {
    const cache = new ThumbnailCache<string>({ keep: 1, concurrency: 2 });
    const m = maker();
    const first = cache.acquire('a', m.make('a'));
    const second = cache.acquire('a', m.make('a'));
    await m.finish('a');
    expect(await first.picture).toBe('picture of a');
    expect(await second.picture).toBe('picture of a');
    first.release();
    second.release();
    // A second call on the same hold must count for nothing; otherwise the holder count would drop
    // to -1 and the next holder would bring it only to 0.
    second.release();
    // Held by nobody but kept: a scroll back finds it without making it again.
    const again = cache.acquire('a', m.make('a'));
    expect(await again.picture).toBe('picture of a');
    expect(m.made).toEqual(['a']);
    expect(m.freed).toEqual([]);
  });

  it('frees the least recently released thumbnails beyond what it keeps, never a held one', async () => {
    const cache = new ThumbnailCache<string>({ keep: 2, concurrency: 4 });
    const m = maker();
    const holds = Object.fromEntries(
      ['a', 'b', 'c', 'd'].map((k) => [k, cache.acquire(k, m.make(k))]),
    );
    for (const key of ['a', 'b', 'c', 'd']) await m.finish(key);
    // With `keep` at 2, the third release puts b, a and c in the idle map, and b goes because it
    // was released first, though a was made before it.
    holds.b.release();
    holds.a.release();
    holds.c.release();
    expect(m.freed).toEqual(['b']);
    expect(cache.stats()).toMatchObject({ held: 1, idle: 2 });
    cache.clear();
    expect(m.freed.sort()).toEqual(['a', 'b', 'c']);
    expect(await holds.d.picture).toBe('picture of d');
    expect(cache.stats()).toMatchObject({ held: 1, idle: 0 });
  });

  it('makes a few at a time, and never one whose cell left before its turn', async () => {
    const cache = new ThumbnailCache<string>({ keep: 10, concurrency: 2 });
    const m = maker();
    const holds = ['a', 'b', 'c', 'd', 'e'].map((k) => cache.acquire(k, m.make(k)));
    expect(m.made).toEqual(['a', 'b']);
    // Both c and d are still queued, so releasing them takes them out of the queue and settles
    // their pictures with null at once. The slot that a frees then goes to e.
    holds[2].release();
    holds[3].release();
    expect(await holds[2].picture).toBeNull();
    await m.finish('a');
    expect(m.made).toEqual(['a', 'b', 'e']);
    // One being made when its cell leaves is kept for a return once done.
    holds[1].release();
    await m.finish('b');
    // Held are a, already made, and e, still being made; b finished without a holder and went
    // idle.
    expect(cache.stats()).toMatchObject({ held: 2, idle: 1, queued: 0, making: 1 });
  });

  it.each([
    ['gives nothing', (m: ReturnType<typeof maker>) => m.finish('a', false)],
    [
      'throws',
      async (m: ReturnType<typeof maker>) => {
        // Resolving with a rejected promise makes the maker's own promise reject, which the cache
        // turns into null.
        m.pending.get('a')!(Promise.reject(new Error('no decoder')) as never);
        await flush();
      },
    ],
  ])('keeps no thumbnail whose making %s, and tries again for the next cell', async (_n, fail) => {
    const cache = new ThumbnailCache<string>({ keep: 10, concurrency: 1 });
    const m = maker();
    const first = cache.acquire('a', m.make('a'));
    const waiting = cache.acquire('b', m.make('b'));
    await fail(m);
    expect(await first.picture).toBeNull();
    // The slot is free again for the next in line.
    expect(m.made).toEqual(['a', 'b']);
    // The failed entry has already left the cache, so this late release must not touch whatever
    // sits under the key afterwards.
    first.release();
    await m.finish('b');
    expect(await waiting.picture).toBe('picture of b');
    const retry = cache.acquire('a', m.make('a'));
    await m.finish('a');
    expect(await retry.picture).toBe('picture of a');
  });
});

describe('the thumbnail cache in a fast scroll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function scrolling() {
    let now = 0;
    const cache = new ThumbnailCache<string>({
      keep: 10,
      concurrency: 10,
      burst: 2,
      settleMs: 100,
      now: () => now,
    });
    // The clock moves before the timers fire, because the timer's callback compares start times
    // with `now()`; the other way round, a due entry would still look early.
    const later = (ms: number) => {
      now += ms;
      jest.advanceTimersByTime(ms);
    };
    return { cache, later, m: maker() };
  }

  it('starts a screenful at once, and a cell past it only once it has stayed', async () => {
    const { cache, later, m } = scrolling();
    for (const key of ['a', 'b', 'c']) cache.acquire(key, m.make(key));
    expect(m.made).toEqual(['a', 'b']);
    // The burst of 2 went to a and b, so c, asked for at 0, may start at 100 and not at 99.
    later(99);
    expect(m.made).toEqual(['a', 'b']);
    later(1);
    expect(m.made).toEqual(['a', 'b', 'c']);
  });

  it('never makes the thumbnails of cells that flew past', async () => {
    const { cache, later, m } = scrolling();
    cache.acquire('a', m.make('a'));
    cache.acquire('b', m.make('b'));
    // Requests at 30, 60 and 90 ms are too close together to refill the burst, so each is queued
    // and its release drops it before it may start.
    for (const key of ['c', 'd', 'e']) {
      later(30);
      cache.acquire(key, m.make(key)).release();
    }
    const stays = cache.acquire('f', m.make('f'));
    later(100);
    expect(m.made).toEqual(['a', 'b', 'f']);
    // After a quiet spell the next screenful starts at once again.
    later(300);
    // The last request was at 90 and the clock now stands at 490, a gap of 400 ms, longer than the
    // 250 that ends a stream.
    stays.release();
    cache.acquire('g', m.make('g'));
    expect(m.made).toEqual(['a', 'b', 'f', 'g']);
  });
});

describe('thumbnail sizes', () => {
  // 123.4 x 3 is 370.2, rounded to 370; a density of 0 counts as 1.
  it.each([
    ['a 2x screen', 164, 2, 328],
    ['a 3x screen, rounded', 123.4, 3, 370],
    ['no density known', 100, 0, 100],
  ])('%s: %p logical pixels at %px make %p device pixels', (_n, side, density, pixels) => {
    expect(devicePixels(side, side, density)).toEqual({ width: pixels, height: pixels });
  });

  // For 1920 x 1080 in a 300 box, height 300 needs a width of 533.3, rounded up to 534 so that the
  // box stays covered.
  it.each([
    ['a wide camera picture fills the height', 1920, 1080, 300, { maxWidth: 534, maxHeight: 300 }],
    ['a tall picture fills the width', 1080, 1920, 300, { maxWidth: 300, maxHeight: 534 }],
    ['a picture smaller than the box is not scaled up', 200, 100, 300, {}],
    [
      'a picture of unknown size stays within twice the box',
      0,
      0,
      300,
      { maxWidth: 600, maxHeight: 600 },
    ],
  ])('%s', (_n, width, height, side, limits) => {
    expect(coverLimits({ width, height }, { width: side, height: side })).toEqual(limits);
  });
});
