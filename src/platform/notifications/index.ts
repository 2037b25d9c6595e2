import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { logger } from '@/log';
import type { NotificationAnswer, NotificationPermission } from './types';

export type { NotificationAnswer, NotificationPermission } from './types';

export const notifications: NotificationPermission = {
  async request(): Promise<NotificationAnswer> {
    try {
      const answer = await Notifications.requestPermissionsAsync();
      if (answer.granted) return 'granted';
      return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
    } catch (error) {
      logger.warn('notification permission request failed', String(error));
      // Without an answer the app cannot tell: it does not nag with its dialog.
      return 'permanentlyDenied';
    }
  },
  async openSettings(): Promise<void> {
    try {
      if (Platform.OS === 'android') {
        await IntentLauncher.startActivityAsync(
          IntentLauncher.ActivityAction.APP_NOTIFICATION_SETTINGS,
          { extra: { 'android.provider.extra.APP_PACKAGE': Application.applicationId } },
        );
      } else {
        await Linking.openSettings();
      }
    } catch (error) {
      logger.warn('notification settings could not be opened', String(error));
    }
  },
};
