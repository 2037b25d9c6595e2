import { dayCaches } from '@/cache';

/** Prefixes of the health pages' day caches: the trend pages' and the sleep report's. */
export const HEALTH_CACHE_PREFIXES = ['temp', 'breath', 'heart', 'sleep'] as const;

/** Range digits of a day cache key: 0 for a custom range, 1 to 4 for day to year. */
const DIGITS = [0, 1, 2, 3, 4];

// Registered when the route table loads, so that a run which never opened these pages still
// deletes what an earlier run stored. The day follows the prefix and its range digit.
dayCaches(
  HEALTH_CACHE_PREFIXES.flatMap((prefix) => DIGITS.map((d) => `${prefix}${d}`)),
  (key, prefix) => key.slice(prefix.length, prefix.length + 8),
);
