import type { ConfigContext, ExpoConfig } from 'expo/config';

import table from './build_settings.json';

// Every server address, key and credential comes from the environment at build time. The table
// names each setting's variable and its default, which points at the local simulator (npm start)
// so a fresh clone runs without any set-up; src/config.ts falls back on the same table.

export type BuildSettingName = keyof typeof table;
type Env = Readonly<Record<string, string | undefined>>;

/** Whether the environment asks for a release build (ours, or an EAS production profile). */
export function isReleaseBuild(env: Env): boolean {
  return env.KESTU_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production';
}

/**
 * The settings the build carries. A release build with a server address, the camera credential
 * or the hotspot password unset fails, rather than ship the simulator's values.
 */
export function resolveBuildExtra(env: Env): Record<BuildSettingName, string> {
  const release = isReleaseBuild(env);
  const missing: string[] = [];
  const extra = {} as Record<BuildSettingName, string>;
  for (const name of Object.keys(table) as BuildSettingName[]) {
    const setting = table[name];
    const value = env[setting.env];
    if (value) extra[name] = value;
    else if (release && setting.requiredForRelease) missing.push(setting.env);
    else extra[name] = setting.simulator;
  }
  if (missing.length > 0) {
    throw new Error(`A release build needs these settings: ${missing.join(', ')}`);
  }
  return extra;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const extra = resolveBuildExtra(process.env);
  return {
    ...config,
    name: 'Kestu',
    slug: 'kestu',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    scheme: 'kestu',
    ios: { bundleIdentifier: 'com.kestu.app', supportsTablet: false },
    android: {
      package: 'com.kestu.app',
      // The update installer: the system installer opens the downloaded package only with the
      // first; the second exists (and is asked for) only before Android 10.
      permissions: [
        'android.permission.REQUEST_INSTALL_PACKAGES',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-secure-store',
      'expo-localization',
      'expo-notifications',
      'expo-screen-orientation',
      'expo-audio',
      'expo-image-picker',
      'expo-media-library',
      'expo-image',
      'expo-video',
      'react-native-ble-plx',
      [
        // The live camera page sends where the phone is once per visit.
        'expo-gaode-map',
        {
          androidKey: extra.amapAndroidKey,
          iosKey: extra.amapIosKey,
          enableLocation: true,
          locationDescription: 'Kestu notes where you are when you open the live camera.',
        },
      ],
    ],
    extra,
  };
};
