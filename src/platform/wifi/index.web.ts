import type { WifiServices } from './types';

export type * from './types';

/** A browser sees no Wi-Fi networks and has no settings page to open. */
export const wifi: WifiServices = {
  async loadWifiList() {
    return [];
  },
  async openWifiSettings() {},
};
