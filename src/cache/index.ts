import { getCache, setCache } from '@/helper';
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
 * Resolves once the request is settled.
 */
export async function cachedLoad<T>(options: CachedLoadOptions<T>): Promise<void> {
  const { key, latest, fetch, apply, accept, finished } = options;
  const isLatest = latest.begin();
  const stored = getCache<unknown>(key);
  if (stored !== undefined && (!accept || accept(stored))) {
    apply(stored as T, 'store');
  }
  let fresh: T | undefined;
  try {
    fresh = await fetch();
  } catch {
    fresh = undefined;
  }
  if (fresh !== undefined) setCache(key, fresh);
  if (!isLatest()) return;
  if (fresh !== undefined) apply(fresh, 'server');
  finished?.(fresh !== undefined ? 'fresh' : 'failed');
}
