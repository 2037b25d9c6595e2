import type { DeviceServices } from './types';

export type { DeviceServices } from './types';

export const deviceServices: DeviceServices = {
  async lockPortrait() {
    // Browsers only lock orientation in full screen; the web build keeps a portrait column.
  },
  async requestNotificationPermissions() {},
  makeStatusBarTransparent() {},
  vibrate(pattern) {
    if (typeof navigator !== 'undefined' && 'vibrate' in navigator) navigator.vibrate(pattern);
  },
  exitApp() {},
};
