/*
 * Reads or requests the microphone permission through expo-audio; both go through one helper, so a
 * call that throws is logged and counts as not granted instead of rejecting.
 */
import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';

import { logger } from '@/log';
import type { MicrophonePermission } from './types';

export type { MicrophonePermission } from './types';

async function granted(ask: typeof getRecordingPermissionsAsync): Promise<boolean> {
  try {
    return (await ask()).granted;
  } catch (error) {
    logger.warn('microphone permission unavailable', String(error));
    return false;
  }
}

export const microphone: MicrophonePermission = {
  isGranted: () => granted(getRecordingPermissionsAsync),
  request: () => granted(requestRecordingPermissionsAsync),
};
