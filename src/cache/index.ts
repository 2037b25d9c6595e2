import { getCache, setCache } from '@/helper';
import { logger } from '@/log';
import { storage } from '@/platform/storage';
import { onSessionEnd } from '@/session';

/** Today's local date as yyyyMMdd, the tail of a day cache's base key. */
export function dayStamp(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
}

type KeyPart = string | number | null | undefined;

/**
 * A day cache key that belongs to one account and one watched child: the readable base (prefix,
 * range digit, date) first, then the user, device and child ids, then anything that narrows the
 * entry further (the days of a custom range). A missing id is written as "-" so that two
 * different scopes never share a key.
 */
export function scopedCacheKey(base: string, scope: readonly KeyPart[]): string {
  const parts = scope.map((part) =>
    part === null || part === undefined || part === '' ? '-' : String(part),
  );
  return [base, ...parts].join('_');
}

/** Deletes every entry whose key starts with one of the prefixes when the user signs out. */
export function clearAtSessionEnd(prefixes: readonly string[]): () => void {
  return onSessionEnd(() => {
    for (const prefix of prefixes) storage.removeByPrefix(prefix);
  });
}

/** Where the yyyyMMdd day of a day cache's key stands, given the key and its family's prefix. */
export type DayOfKey = (key: string, prefix: string) => string;

const families: { prefixes: readonly string[]; dayOf: DayOfKey }[] = [];
let prunedOn: string | undefined;

/**
 * Registers a family of day caches: their entries go when the user signs out, and an entry of a
 * day before yesterday goes at the next write of any day cache, since only today's entries are
 * read (yesterday's stays for a page left open over midnight).
 */
export function dayCaches(prefixes: readonly string[], dayOf: DayOfKey): () => void {
  const family = { prefixes, dayOf };
  families.push(family);
  const unregister = clearAtSessionEnd(prefixes);
  return () => {
    families.splice(families.indexOf(family), 1);
    unregister();
  };
}

const DAY = /^\d{8}$/;

/** Deletes the entries of every registered family from before yesterday. */
export function pruneDayCaches(now: Date = new Date()): void {
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const oldest = dayStamp(yesterday);
  for (const key of storage.keys()) {
    for (const { prefixes, dayOf } of families) {
      const prefix = prefixes.find((p) => key.startsWith(p));
      if (prefix === undefined) continue;
      const day = dayOf(key, prefix);
      if (DAY.test(day) && day < oldest) storage.remove(key);
      break;
    }
  }
}

/**
 * Stores a day cache's entry; false when the store would not take it. A full store (a browser's
 * quota) first gives up the old days and tries once more: a cache is never worth a failed page.
 */
export function storeDayCache(key: string, value: unknown, now: Date = new Date()): boolean {
  try {
    const today = dayStamp(now);
    if (prunedOn !== today) {
      prunedOn = today;
      pruneDayCaches(now);
    }
    setCache(key, value);
    return true;
  } catch {
    // Pruned already today, or pruning failed: try once more after it.
  }
  try {
    pruneDayCaches(now);
    setCache(key, value);
    return true;
  } catch (error) {
    logger.warn('day cache not written', error instanceof Error ? error.name : 'unknown');
    return false;
  }
}

/** Forgets when the caches were last pruned; for tests. */
export function resetDayCachePruning(): void {
  prunedOn = undefined;
}

/**
 * Numbers the loads of one screen so that only the answer to the latest request reaches it.
 * A reply that comes back after a newer request was sent is stale: it may still be stored, but
 * it must not be shown under the newer request's range.
 */
export class LatestRequest {
  private sequence = 0;

  /** Starts a request; the returned check tells whether it is still the latest. */
  begin(): () => boolean {
    this.sequence += 1;
    const ticket = this.sequence;
    return () => ticket === this.sequence;
  }

  /** Makes every request begun so far stale (the screen left, the device changed). */
  invalidate(): void {
    this.sequence += 1;
  }
}

export interface CachedLoadOptions<T> {
  /** Where this request's answer is stored and read back from. */
  key: string;
  /** The numbering of the screen's requests. */
  latest: LatestRequest;
  /**
   * Sends the request: resolves with what to store and show, or undefined when the server gave
   * nothing usable. A rejection counts as nothing too.
   */
  fetch: () => Promise<T | undefined>;
  /** Shows a stored or fresh value; called only while this request is the latest. */
  apply: (value: T, source: 'store' | 'server') => void;
  /** Tells whether a stored value has the expected shape; a damaged entry is ignored. */
  accept?: (value: unknown) => value is T;
  /** Called once the request has ended, when it is still the latest, whatever the outcome. */
  finished?: (outcome: 'fresh' | 'failed') => void;
}

/**
 * The day-cache road: show what is stored under the key at once, then ask the server; store
 * every answer under its own request's key, and apply it only when no newer request has begun.
 * A value that fails to apply is not stored (and a stored one that fails is deleted), so that it
 * cannot fail again on every opening that day. Resolves once the request is settled; `finished`
 * runs whatever happened, errors included.
 */
export async function cachedLoad<T>(options: CachedLoadOptions<T>): Promise<void> {
  const { key, latest, fetch, apply, accept, finished } = options;
  const isLatest = latest.begin();
  let outcome: 'fresh' | 'failed' = 'failed';
  const applied = (value: T, source: 'store' | 'server'): boolean => {
    try {
      apply(value, source);
      return true;
    } catch (error) {
      logger.error('a reply could not be shown', error instanceof Error ? error.name : 'unknown');
      return false;
    }
  };
  try {
    const stored = readDayCache(key);
    if (stored !== undefined && (!accept || accept(stored))) {
      if (!applied(stored as T, 'store')) removeQuietly(key);
    }
    let fresh: T | undefined;
    try {
      fresh = await fetch();
    } catch {
      fresh = undefined;
    }
    if (fresh === undefined) return;
    if (!isLatest()) {
      // Read back later through the same checks as a fresh reply.
      storeDayCache(key, fresh);
      return;
    }
    if (applied(fresh, 'server')) {
      storeDayCache(key, fresh);
      outcome = 'fresh';
    }
  } finally {
    if (isLatest()) finished?.(outcome);
  }
}

function readDayCache(key: string): unknown {
  try {
    return getCache<unknown>(key);
  } catch {
    return undefined;
  }
}

function removeQuietly(key: string): void {
  try {
    storage.remove(key);
  } catch {
    // the entry stays; it fails the same checks next time
  }
}
