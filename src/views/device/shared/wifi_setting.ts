import { SettingKeys } from '@/base/settings';
import { storage } from '@/platform/storage';

/** The home network the wizard hands to the camera and the sensor. */
export interface WifiSetting {
  ssid: string;
  password: string;
}

/** Compact JSON, "ssid" first; the password as typed (a passphrase may start or end with a space). */
export function writeWifiSetting(ssid: string, password: string): void {
  storage.set(SettingKeys.wifi, JSON.stringify({ ssid, password }));
}

export function readWifiSetting(): WifiSetting | undefined {
  const value = storage.getJson<Record<string, unknown>>(SettingKeys.wifi);
  if (!value || typeof value.ssid !== 'string' || typeof value.password !== 'string') {
    return undefined;
  }
  return { ssid: value.ssid, password: value.password };
}

/** The home network's password does not outlive the wizard. */
export function clearWifiSetting(): void {
  storage.remove(SettingKeys.wifi);
}
