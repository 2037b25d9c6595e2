import type { JsonMap } from '@/entity/json';

export class GeneralSettingState {
  isVibrate = true;
  isSound = true;
  /** The user's devices as "/devices" lists them. */
  devices: JsonMap[] = [];
  /** The wheel row picked on this page. */
  index = 0;
}
