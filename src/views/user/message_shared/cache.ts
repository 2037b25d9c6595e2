import { dayCaches, dayStamp } from '@/cache';

/** Message types: 1 heart rate, 2 respiration, 3 body temperature, 4 asphyxia, 5 room heat. */
export const MESSAGE_TYPES = [1, 2, 3, 4, 5] as const;

/**
 * The day cache of page 1 of one message type. The user id is part of the key so that a second
 * account on the same phone never sees the first one's alerts; 0 stands for no signed-in user.
 */
export function messageCacheKey(type: number, userId: number | undefined, now?: Date): string {
  return `message${type}-${userId ?? 0}${dayStamp(now)}`;
}

// Every account's message caches go when the session ends; the day ends the key.
dayCaches(
  MESSAGE_TYPES.map((type) => `message${type}-`),
  (key) => key.slice(-8),
);
