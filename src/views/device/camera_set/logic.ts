import { eventBus, SwiperScrollEvent } from '@/events';
import { isAccepted, type JsonMap } from '@/entity/json';
import { deviceList } from '@/entity/device_entity';
import { findOrPut } from '@/framework/controller';
import { tr } from '@/framework/i18n';
import { toast } from '@/helper';
import { logger } from '@/log';
import { GlobalLogic } from '@/logic';
import { RouteConfig } from '@/route_names';
import { Api } from '@/services/api';
import { textArg, type RouteArgs } from '../shared/args';
import { ChildFormLogic } from '../shared/child_form';
import { clearWifiSetting } from '../shared/wifi_setting';
import { CameraSetState } from './state';

/** What the sex row shows, untranslated in both languages. */
export const SEX_TEXTS = ['男', '女'] as const;

export class CameraSetLogic extends ChildFormLogic<CameraSetState> {
  readonly state = new CameraSetState();
  private submitting = false;

  constructor(private readonly args: RouteArgs) {
    super();
  }

  override onInit(): void {
    this.state.deviceNameController = textArg(this.args, 'deviceName');
    this.update();
  }

  /** The sex sheet opens on its first item every time. */
  openSex(): void {
    this.state.sexIndex = 0;
    this.update();
  }

  setSex(index: number): void {
    this.state.sexIndex = index;
    this.update();
  }

  confirmSex(): void {
    const index = this.state.sexIndex === 1 ? 1 : 0;
    this.state.sexController = SEX_TEXTS[index];
    this.state.monitorSex = index + 1;
    this.update();
  }

  /** The registration body, its eight keys in this order; nothing trimmed. */
  body(): JsonMap {
    const s = this.state;
    return {
      device_name: s.deviceNameController,
      device_no: textArg(this.args, 'deviceNo'),
      monitor_name: s.nicknameController,
      monitor_sex: s.monitorSex,
      monitor_age: s.ageController,
      monitor_avatar: '',
      imei: textArg(this.args, 'imei'),
      product_key: textArg(this.args, 'key'),
    };
  }

  /** The first failing check's text, or null when the form may be sent. */
  private invalid(): string | null {
    const s = this.state;
    if (s.deviceNameController === '') return 'input_device_name';
    if (s.nicknameController === '') return 'input_monitor_nickname';
    if (s.sexController === '') return 'select_monitor_sex';
    if (s.ageController === '') return 'input_age';
    // Without the sensor's id there is nothing to register.
    if (textArg(this.args, 'imei') === '') return 'missing_imei';
    return null;
  }

  /**
   * Registers the device and waits for the server: accepted, the device list is reloaded, the new
   * device made current and every screen replaced by the main one; refused or unreachable, the
   * form stays as it is.
   */
  async submit(): Promise<void> {
    const failure = this.invalid();
    if (failure) {
      toast(tr(failure));
      return;
    }
    if (this.submitting) return;
    this.submitting = true;
    const hideOverlay = this.busy();
    try {
      let reply: JsonMap | null;
      try {
        reply = await this.live(Api.addDevice(this.body()).first());
      } catch (error) {
        logger.warn('registration not sent', String(error));
        toast(tr('offline'));
        return;
      }
      if (!reply || !isAccepted(reply)) return;
      await this.showNewDevice();
      clearWifiSetting();
      eventBus.fire(new SwiperScrollEvent());
      this.offAllNamed(RouteConfig.main);
    } finally {
      hideOverlay();
      this.submitting = false;
    }
  }

  /** The new device becomes the current one; a failed reload leaves that to the home tab. */
  private async showNewDevice(): Promise<void> {
    let list: JsonMap | null;
    try {
      list = await this.live(Api.devices().first());
    } catch (error) {
      logger.warn('device list not reloaded', String(error));
      return;
    }
    const devices = list && isAccepted(list) ? deviceList(list.data) : [];
    if (devices.length === 0) return;
    const { imei, device_no } = this.body();
    let index = devices.findIndex((d) => d.imei === imei);
    if (index < 0) index = devices.findIndex((d) => d.device_no === device_no);
    const global = findOrPut(GlobalLogic, () => new GlobalLogic());
    global.updateDevice(devices, index < 0 ? {} : { currentDevice: index });
  }
}
