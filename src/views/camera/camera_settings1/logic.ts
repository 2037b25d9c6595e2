import { isAccepted, type JsonMap } from '@/entity/json';
import { buildSettings } from '@/config';
import { find } from '@/framework/controller';
import { tr } from '@/framework/i18n';
import { toast } from '@/helper';
import { logger } from '@/log';
import { GlobalLogic } from '@/logic';
import { photos, type PhotoServices } from '@/platform/photos';
import { Api } from '@/services/api';
import { ChildFormLogic } from '@/views/device/shared/child_form';
import { uploadPicture } from '@/views/user/picture_upload';
import { showWheelSheet } from '@/widgets/wheel_sheet';
import { CameraSettings1State } from './state';

/** The sex wheel's rows, by text key: row 0 is sex 1. */
export const SEX_ROWS = ['male', 'female'] as const;

/** The device's and the child's profile as the server keeps it. */
export class CameraSettings1Logic extends ChildFormLogic<CameraSettings1State> {
  readonly state = new CameraSettings1State();
  private readonly global = find(GlobalLogic);
  private readonly photos: PhotoServices;
  /** Uploads are numbered so that only the newest one's picture is taken. */
  private uploads = 0;
  /**
   * A save is on its way: a second one would cross it, and the page, gone with the first reply,
   * would copy into the device what the server no longer keeps.
   */
  private saving = false;

  constructor(deps: { photos?: PhotoServices } = {}) {
    super();
    this.photos = deps.photos ?? photos;
  }

  override onInit(): void {
    const device = this.global.state.device;
    const s = this.state;
    s.nicknameController = device?.monitorName ?? '';
    s.deviceNameController = device?.deviceName ?? '';
    s.deviceIdController = device?.deviceNo ?? '';
    if (device?.monitorAvatar) s.monitorAvatar = device.monitorAvatar;
    if (device?.monitorAge) s.ageController = device.monitorAge;
    // A sex that is not 1 or 2 leaves the male default.
    if (device?.monitorSex === '1' || device?.monitorSex === '2') {
      s.monitorSex = Number(device.monitorSex);
    }
  }

  /**
   * The sex sheet opens on "male" each time, and "confirm" takes the row it shows: a row turned to
   * in an earlier opening is not taken unseen.
   */
  async chooseSex(): Promise<void> {
    this.state.sexIndex = 0;
    const row = await this.live(
      showWheelSheet(
        SEX_ROWS.map((key) => tr(key)),
        { onChange: (index) => (this.state.sexIndex = index) },
      ),
    );
    if (row === undefined) return;
    this.state.sexIndex = row;
    this.state.monitorSex = row + 1;
    this.update();
  }

  /** Picks a picture and uploads it at once; it becomes the child's only when the profile is saved. */
  async loadAssets(): Promise<void> {
    const image = await this.live(this.photos.pickImage());
    if (!image) return;
    this.uploads += 1;
    const upload = this.uploads;
    const address = await this.live(uploadPicture(image, { busyText: tr('uploading') }));
    if (address === null || upload !== this.uploads) return;
    this.state.monitorAvatar = address;
    this.update();
  }

  /** The first failing check's text key, in the fixed order; null when the profile may go. */
  check(): string | null {
    const s = this.state;
    if (s.nicknameController === '') return 'input_monitor_nickname';
    if (!s.monitorAvatar) return 'upload_monitor_avatar';
    if (s.ageController === '') return 'input_age';
    if (s.deviceNameController === '') return 'input_device_name';
    return null;
  }

  /** The save request, its ten keys in this order. */
  body(): JsonMap {
    const device = this.global.state.device;
    const s = this.state;
    return {
      device_id: device?.deviceId,
      device_no: device?.deviceNo,
      monitor_id: device?.monitorId,
      device_name: s.deviceNameController,
      monitor_name: s.nicknameController,
      monitor_avatar: s.monitorAvatar,
      monitor_age: s.ageController,
      monitor_sex: s.monitorSex,
      imei: device?.imei,
      product_key: buildSettings.productKey,
    };
  }

  /**
   * Saves the profile. Once the server has taken it, the current device shows what was sent and
   * the page goes back to the hub; a refusal changes nothing (the REST layer has said why).
   */
  async submit(): Promise<void> {
    const failed = this.check();
    if (failed !== null) {
      toast(tr(failed));
      return;
    }
    if (this.saving) return;
    this.saving = true;
    const body = this.body();
    let reply: JsonMap | null;
    try {
      reply = await this.live(Api.addDevice(body).first());
    } catch (error) {
      logger.debug('profile not saved', String(error));
      return;
    } finally {
      this.saving = false;
    }
    if (!reply || !isAccepted(reply)) return;
    const device = this.global.state.device;
    // The profile is of the device it was sent for, should another have become current since.
    if (device && device.deviceId === body.device_id) {
      device.monitorName = String(body.monitor_name);
      device.monitorAvatar = String(body.monitor_avatar);
      device.monitorAge = String(body.monitor_age);
      device.monitorSex = String(body.monitor_sex);
      device.deviceName = String(body.device_name);
    }
    this.global.update();
    this.closePage();
  }
}
