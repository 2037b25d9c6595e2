import { isJsonMap, textOf, type JsonMap } from './json';

/** The current device and its watched child, built from one entry of the device list. */
export class DeviceEntity {
  deviceId?: number;
  monitorId?: number;
  /** The camera's P2P id. */
  deviceNo?: string;
  username?: string;
  password?: string;
  deviceName?: string;
  monitorName?: string;
  monitorAvatar?: string;
  /** "1" male, "2" female. */
  monitorSex?: string;
  monitorAge?: string;
  /** The sensor module's id; "" when the server sends none. */
  imei = '';

  /**
   * `entry` is one device of the device list; its first "monitor" object is the child. An entry
   * without a child gives a device whose child fields are absent.
   */
  static fromListEntry(entry: JsonMap, credential: string): DeviceEntity {
    const monitors = entry.monitor;
    const child: JsonMap =
      Array.isArray(monitors) && isJsonMap(monitors[0]) ? (monitors[0] as JsonMap) : {};
    const device = new DeviceEntity();
    device.deviceId = intOf(entry.id);
    device.monitorId = intOf(child.id);
    device.deviceNo = textOf(entry.device_no);
    device.username = credential;
    device.password = credential;
    device.deviceName = textOf(entry.device_name);
    device.monitorName = textOf(child.object_name);
    device.monitorAvatar = textOf(child.object_head);
    device.monitorSex = textOf(child.object_sex);
    device.monitorAge = textOf(child.object_age);
    device.imei = textOf(entry.imei) ?? '';
    return device;
  }
}

function intOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return undefined;
}
