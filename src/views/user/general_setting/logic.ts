import { SettingKeys } from '@/base/settings';
import { deviceList } from '@/entity/device_entity';
import { find } from '@/framework/controller';
import { logger } from '@/log';
import { GlobalLogic } from '@/logic';
import { storage } from '@/platform/storage';
import { Api } from '@/services/api';
import { AlertSwitchLogic } from '../message_shared/alert_switch_logic';
import type { UserSwitchKey } from '../message_shared/user_switch';
import { GeneralSettingState } from './state';

/** The current device and the two alarm options of the user's record. */
export class GeneralSettingLogic extends AlertSwitchLogic<
  GeneralSettingState,
  'isVibrate' | 'isSound'
> {
  readonly state = new GeneralSettingState();
  protected readonly fields = { isVibrate: 'is_vibrate', isSound: 'is_sound' } as const;
  private readonly global = find(GlobalLogic);

  override onInit(): void {
    super.onInit();
    // Opening the page copies the server's vibration choice to the flag push reads.
    storage.set(SettingKeys.vibrate, this.state.isVibrate);
    // The wheel starts on the device that is current, not on the first of the list.
    this.state.index = storage.getNumber(SettingKeys.currentDevice) ?? 0;
    void this._getDevices();
  }

  async _getDevices(): Promise<void> {
    let reply;
    try {
      reply = await this.live(Api.devices().first());
    } catch {
      return;
    }
    if (!reply || reply.status_code !== 200 || !Array.isArray(reply.data)) return;
    const devices = deviceList(reply.data);
    const { state } = this;
    state.devices = devices;
    if (!Number.isInteger(state.index) || state.index < 0 || state.index >= devices.length) {
      state.index = 0;
    }
    this.update();
    this.global.updateDevice(devices);
  }

  protected override settled(key: UserSwitchKey, on: boolean): void {
    if (key === 'is_vibrate') storage.set(SettingKeys.vibrate, on);
  }

  /** The wheel was turned: remembered at once, shown at the next rebuild. */
  pick(index: number): void {
    if (this.state.devices.length > 0) this.state.index = index;
  }

  /** The sheet's confirm: the picked device becomes current. */
  confirmDevice(): void {
    logger.debug(`device picked: ${this.state.index}`);
    this.update();
    this.global.updateDevice(this.state.devices, { currentDevice: this.state.index });
  }
}
