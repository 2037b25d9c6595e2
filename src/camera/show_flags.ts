import { SettingKeys } from '@/base/settings';
import { logger } from '@/log';
import { isStoreOpen, storage } from '@/platform/storage';

/**
 * Which live readings the camera page shows. One choice holds for the whole phone: the keys name
 * neither a device nor an account, and signing out keeps them.
 */
export const SHOW_FLAGS = [
  SettingKeys.showBreath,
  SettingKeys.showHeartRate,
  SettingKeys.showTemperature,
] as const;

export type ShowFlag = (typeof SHOW_FLAGS)[number];

/** A reading shows until the user hides it: a key never written, or a store not open yet, is on. */
export function readShowFlag(flag: ShowFlag): boolean {
  if (!isStoreOpen()) return true;
  try {
    return storage.getBoolean(flag) ?? true;
  } catch (error) {
    logger.warn(`reading ${flag} failed`, String(error));
    return true;
  }
}

/** Stores the choice; before the store has opened there is nowhere to keep it. */
export function writeShowFlag(flag: ShowFlag, shown: boolean): void {
  if (!isStoreOpen()) return;
  try {
    storage.set(flag, shown);
  } catch (error) {
    logger.warn(`storing ${flag} failed`, String(error));
  }
}

/** All three at once, as the live page reads them when it starts and when a page it opened closes. */
export function readShowFlags(): Record<ShowFlag, boolean> {
  return {
    showBreath: readShowFlag(SettingKeys.showBreath),
    showHeartRate: readShowFlag(SettingKeys.showHeartRate),
    showTemperature: readShowFlag(SettingKeys.showTemperature),
  };
}
