import { LanguageSetting, SettingKeys } from '@/base/settings';
import type { DeviceEntity } from '@/entity/device_entity';
import { isJsonMap } from '@/entity/json';
import { UserEntity } from '@/entity/user_entity';
import { logger } from '@/log';
import { storage } from '@/platform/storage';

export const IMAGE_WIDTH = 512;
export const IMAGE_HEIGHT = 384;

export interface CancelHandle {
  cancel(): void;
}

/** The run's shared state, owned by `GlobalLogic`. */
export class GlobalState {
  private heldUser: UserEntity | undefined;
  commonSubscription: CancelHandle | undefined;
  device: DeviceEntity | undefined;
  deviceCount = 0;
  currentDevice: number = storedDeviceIndex();
  respiratoryRate = '-';
  heartRate = '-';
  bodyTemp = '-';
  /** The last thermal frame, 512 x 384 words: red in the low byte, alpha in the top byte. */
  readonly image = new Uint32Array(IMAGE_WIDTH * IMAGE_HEIGHT);

  /**
   * The signed-in user, read from the stored copy on first use. Reading writes nothing: the
   * language setting follows the user in `GlobalLogic` (at start and in `updateUser`).
   */
  get user(): UserEntity | undefined {
    if (!this.heldUser) this.heldUser = readStoredUser();
    return this.heldUser;
  }

  set user(user: UserEntity | undefined) {
    this.heldUser = user;
  }
}

/** The "language" value that a user's "lang" stands for. */
export function languageOf(user: UserEntity): number {
  return user.lang === 'cn' ? LanguageSetting.chinese : LanguageSetting.english;
}

/** The stored device index; anything but a whole number from 0 up counts as 0. */
export function storedDeviceIndex(): number {
  const stored = storage.getNumber(SettingKeys.currentDevice);
  return stored !== undefined && Number.isInteger(stored) && stored >= 0 ? stored : 0;
}

function readStoredUser(): UserEntity | undefined {
  const stored = storage.getJson(SettingKeys.userCache);
  if (!isJsonMap(stored)) return undefined;
  try {
    return UserEntity.fromJson(stored);
  } catch {
    // A damaged copy counts as no user rather than stopping every screen that reads it.
    logger.warn('stored user is unreadable');
    return undefined;
  }
}
