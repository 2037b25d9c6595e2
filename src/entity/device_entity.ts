import { boundedList, isJsonMap, scalarText, type JsonMap } from './json';

/**
 * Most devices an account's list shows: each one is a tab, a row and a wheel item built at once,
 * so a list of any length from the server is cut here.
 */
export const MAX_DEVICES = 100;

/** The devices of a device-list reply's "data", at most `MAX_DEVICES`; [] for anything else. */
export function deviceList(data: unknown): JsonMap[] {
  return boundedList(data, MAX_DEVICES).filter(isJsonMap);
}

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
    device.deviceNo = scalarText(entry.device_no);
    device.username = credential;
    device.password = credential;
    device.deviceName = scalarText(entry.device_name);
    device.monitorName = scalarText(child.object_name);
    device.monitorAvatar = scalarText(child.object_head);
    device.monitorSex = scalarText(child.object_sex);
    device.monitorAge = scalarText(child.object_age);
    device.imei = scalarText(entry.imei) ?? '';
    return device;
  }
}

function intOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return undefined;
}
