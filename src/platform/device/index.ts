import * as Notifications from 'expo-notifications';
import * as ScreenOrientation from 'expo-screen-orientation';
import { BackHandler, StatusBar, Vibration } from 'react-native';

import { logger } from '@/log';
import type { DeviceServices } from './types';

export type { DeviceServices } from './types';

export const deviceServices: DeviceServices = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch (error) {
      logger.warn('orientation lock failed', String(error));
    }
  },
  async requestNotificationPermissions() {
    try {
      await Notifications.requestPermissionsAsync();
    } catch (error) {
      logger.warn('notification permission request failed', String(error));
    }
    // Notification-policy (do-not-disturb) access has no runtime prompt in Expo; the push
    // service works without it, so there is nothing more to ask here.
  },
  makeStatusBarTransparent() {
    // Android draws edge to edge already; these keep older releases in line.
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  },
  vibrate(pattern) {
    Vibration.vibrate(pattern);
  },
  exitApp() {
    BackHandler.exitApp();
  },
};
