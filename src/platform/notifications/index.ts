/*
 * Asks the system for the notification permission, reducing its reply to one of three answers, and
 * opens the app's notification settings.
 */
import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Notifications from 'expo-notifications';

import { logger } from '@/log';
import { openSystemSettings } from '../system_settings';
import type { NotificationAnswer, NotificationPermission } from './types';

export type { NotificationAnswer, NotificationPermission } from './types';

export const notifications: NotificationPermission = {
  async request(): Promise<NotificationAnswer> {
    try {
      const answer = await Notifications.requestPermissionsAsync();
      if (answer.granted) return 'granted';
      // A refusal stays 'denied' while the system would still show its dialog; after that only the
      // settings page can change it.
      return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
    } catch (error) {
      logger.warn('notification permission request failed', String(error));
      // Without an answer the app cannot tell: it does not nag with its dialog.
      return 'permanentlyDenied';
    }
  },
  // The extra tells Android which app's settings page to show.
  openSettings: () =>
    openSystemSettings('notification', IntentLauncher.ActivityAction.APP_NOTIFICATION_SETTINGS, {
      extra: { 'android.provider.extra.APP_PACKAGE': Application.applicationId },
    }),
};
