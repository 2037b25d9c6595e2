import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { logger } from '@/log';

/**
 * Opens a page of the phone's settings: on Android the page of `androidAction`, on iOS the app's
 * own page (iOS lets apps open no other). Never rejects: a page that will not open is logged
 * and the user stays where they are.
 */
export async function openSystemSettings(
  what: string,
  androidAction: IntentLauncher.ActivityAction,
  androidParams?: IntentLauncher.IntentLauncherParams,
): Promise<void> {
  try {
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync(androidAction, androidParams);
    } else {
      await Linking.openSettings();
    }
  } catch (error) {
    logger.warn(`cannot open the ${what} settings`, String(error));
  }
}
