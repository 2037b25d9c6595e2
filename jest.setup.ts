/* Platform modules that have no native side under Jest. */

jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn(() => ({})) },
}));

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 0,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
    isAvailableAsync: jest.fn(async () => true),
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('jpush-react-native', () => ({
  __esModule: true,
  default: {
    setLoggerEnable: jest.fn(),
    deleteAlias: jest.fn(),
    init: jest.fn(),
    setBadge: jest.fn(),
    addNotificationListener: jest.fn(),
    addCustomMessageListener: jest.fn(),
    addConnectEventListener: jest.fn(),
    requestPermission: jest.fn(),
    resumePush: jest.fn(),
    stopPush: jest.fn(),
    setAlias: jest.fn(),
  },
}));

// The AMap module's calls, each a mock; the two enums the location adapter maps its options to.
jest.mock('expo-gaode-map', () => ({
  ExpoGaodeMapModule: {
    initSDK: jest.fn(),
    setPrivacyConfig: jest.fn(),
    setOnceLocation: jest.fn(),
    setInterval: jest.fn(),
    setLocationMode: jest.fn(),
    setDesiredAccuracy: jest.fn(),
    setDistanceFilter: jest.fn(),
    setPausesLocationUpdatesAutomatically: jest.fn(),
    setLocatingWithReGeocode: jest.fn(),
    setGeoLanguage: jest.fn(),
    addLocationListener: jest.fn(() => ({ remove: jest.fn() })),
    start: jest.fn(),
    stop: jest.fn(),
    checkLocationPermission: jest.fn(async () => ({ granted: true })),
    requestLocationPermission: jest.fn(async () => ({ granted: true })),
  },
  LocationMode: { HighAccuracy: 1, BatterySaving: 2, DeviceSensors: 3 },
  LocationAccuracy: {
    BestForNavigation: 0,
    Best: 1,
    NearestTenMeters: 2,
    HundredMeters: 3,
    Kilometer: 4,
  },
}));

jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

// The web view has no native module under Jest: a plain view that keeps its props stands in.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = (props: Record<string, unknown>) =>
    React.createElement(View, { testID: 'webview', ...props });
  return { __esModule: true, WebView, default: WebView };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports -- runs after the mocks above
require('react-native-gesture-handler/jestSetup');

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
}));

// The BLE and Wi-Fi libraries throw without their native modules; tests use our adapters' fakes.
jest.mock('react-native-ble-plx', () => ({
  BleManager: jest.fn(() => ({ destroy: jest.fn(), state: jest.fn(async () => 'PoweredOff') })),
  State: { PoweredOn: 'PoweredOn', PoweredOff: 'PoweredOff' },
}));

jest.mock('react-native-wifi-reborn', () => ({
  __esModule: true,
  default: {
    loadWifiList: jest.fn(async () => []),
    reScanAndLoadWifiList: jest.fn(async () => []),
  },
}));

// expo-audio's player classes need the native module at import; tests only ask for permissions.
jest.mock('expo-audio', () => ({
  getRecordingPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
}));

// expo-video's player classes need the native module at import: a player that records its
// calls, and a plain view in place of the video surface.
jest.mock('expo-video', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const VideoView = (props: Record<string, unknown>) => React.createElement(View, props);
  return {
    createVideoPlayer: jest.fn(() => ({
      replaceAsync: jest.fn(async () => undefined),
      play: jest.fn(),
      pause: jest.fn(),
      release: jest.fn(),
    })),
    VideoView,
  };
});

jest.mock('expo-video-thumbnails', () => ({
  getThumbnailAsync: jest.fn(async () => ({
    uri: 'file:///cache/frame.jpg',
    width: 640,
    height: 360,
  })),
}));
