import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every server address, key and credential comes from the environment at build time; the
// defaults point at the local simulator (npm start) so a fresh clone runs without any set-up.
const env = (name: string, fallback: string): string => process.env[name] || fallback;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kestu',
  slug: 'kestu',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'kestu',
  ios: { bundleIdentifier: 'com.kestu.app', supportsTablet: false },
  android: { package: 'com.kestu.app' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-notifications',
    'expo-screen-orientation',
    'expo-audio',
    'expo-image-picker',
    'expo-media-library',
    'react-native-ble-plx',
  ],
  extra: {
    appTitle: 'Kestu',
    apiBaseUrl: env('KESTU_API_BASE_URL', 'http://127.0.0.1:8711/api'),
    liveDataHost: env('KESTU_LIVE_DATA_HOST', '127.0.0.1'),
    // The live-data server listens on 9601; only the local test runs move it.
    liveDataPort: Number(env('KESTU_LIVE_DATA_PORT', '9601')),
    webBaseUrl: env('KESTU_WEB_BASE_URL', 'http://127.0.0.1:8711'),
    updateBaseUrl: env('KESTU_UPDATE_BASE_URL', 'http://127.0.0.1:8711'),
    jpushAppKey: env('KESTU_JPUSH_APP_KEY', ''),
    amapAndroidKey: env('KESTU_AMAP_ANDROID_KEY', ''),
    amapIosKey: env('KESTU_AMAP_IOS_KEY', ''),
    // The local simulator's cameras answer to this credential; real builds set their own.
    cameraCredential: env('KESTU_CAMERA_CREDENTIAL', 'admin'),
    // Printed on the camera's own hotspot; the set-up steps tell the user to type it.
    cameraHotspotPassword: env('KESTU_CAMERA_HOTSPOT_PASSWORD', '94071826'),
    cameraBridgeUrl: env('KESTU_CAMERA_BRIDGE_URL', 'ws://127.0.0.1:8711/p2p'),
    bleBridgeUrl: env('KESTU_BLE_BRIDGE_URL', 'ws://127.0.0.1:8711/ble'),
  },
});
