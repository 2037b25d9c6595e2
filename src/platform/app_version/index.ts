/*
 * Reads the version and build number of the installed app; a null value becomes an empty string.
 */
import * as Application from 'expo-application';

import type { AppVersion } from './types';

export type { AppVersion } from './types';

export async function appVersion(): Promise<AppVersion> {
  return {
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}
