import Constants from 'expo-constants';

import type { AppVersion } from './types';

export type { AppVersion } from './types';

/** A browser build has no installed package: the version comes from the app config. */
export async function appVersion(): Promise<AppVersion> {
  const config = Constants.expoConfig;
  const build = config?.ios?.buildNumber ?? config?.android?.versionCode;
  return { version: config?.version ?? '', buildNumber: build === undefined ? '1' : String(build) };
}
