import { storage } from '@/platform/storage';
import { onSessionEnd } from '@/session';

/** Message types: 1 heart rate, 2 respiration, 3 body temperature, 4 asphyxia, 5 room heat. */
export const MESSAGE_TYPES = [1, 2, 3, 4, 5] as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** Today's local date as yyyyMMdd, the tail of every day-cache key. */
export function dayStamp(now: Date = new Date()): string {
  return `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
}

/**
 * The day cache of page 1 of one message type. The user id is part of the key so that a second
 * account on the same phone never sees the first one's alerts; 0 stands for no signed-in user.
 */
export function messageCacheKey(type: number, userId: number | undefined, now?: Date): string {
  return `message${type}-${userId ?? 0}${dayStamp(now)}`;
}

/** Forgets every account's message caches. */
export function clearMessageCaches(): void {
  for (const type of MESSAGE_TYPES) storage.removeByPrefix(`message${type}-`);
}

onSessionEnd(clearMessageCaches);
