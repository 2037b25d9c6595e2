import * as IntentLauncher from 'expo-intent-launcher';
import { PermissionsAndroid, Platform } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';

import { openSystemSettings } from '../system_settings';
import type { WifiServices } from './types';

export type * from './types';

export const wifi: WifiServices = {
  async loadWifiList() {
    // Only Android hands its scan list to apps; the iOS road asks the camera instead.
    if (Platform.OS !== 'android') return [];
    const granted = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
    );
    if (granted !== PermissionsAndroid.RESULTS.GRANTED) {
      throw new Error('the location permission that Wi-Fi scans need was refused');
    }
    const entries = await WifiManager.reScanAndLoadWifiList();
    return entries.map((entry) => ({ ssid: entry.SSID || undefined }));
  },
  openWifiSettings: () => openSystemSettings('Wi-Fi', IntentLauncher.ActivityAction.WIFI_SETTINGS),
};
