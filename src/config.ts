import Constants from 'expo-constants';

/** Values supplied with the build (see app.config.ts); defaults point at the local simulator. */
export interface BuildSettings {
  appTitle: string;
  apiBaseUrl: string;
  liveDataHost: string;
  webBaseUrl: string;
  updateBaseUrl: string;
  jpushAppKey: string;
  amapAndroidKey: string;
  amapIosKey: string;
  cameraCredential: string;
  cameraBridgeUrl: string;
  /** The simulator's Bluetooth bridge, which the browser build uses in place of a radio. */
  bleBridgeUrl: string;
  /** The Wi-Fi password of the camera's own hotspot, which the set-up steps show. */
  cameraHotspotPassword: string;
  liveDataPort: number;
}

const defaults: BuildSettings = {
  appTitle: 'Kestu',
  apiBaseUrl: 'http://127.0.0.1:8711/api',
  liveDataHost: '127.0.0.1',
  webBaseUrl: 'http://127.0.0.1:8711',
  updateBaseUrl: 'http://127.0.0.1:8711',
  jpushAppKey: '',
  amapAndroidKey: '',
  amapIosKey: '',
  cameraCredential: '',
  cameraBridgeUrl: 'ws://127.0.0.1:8711/p2p',
  bleBridgeUrl: 'ws://127.0.0.1:8711/ble',
  cameraHotspotPassword: '',
  liveDataPort: 9601,
};

function read(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<
    Record<keyof BuildSettings, unknown>
  >;
  const settings = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof BuildSettings)[]) {
    const value = extra[key];
    if (key === 'liveDataPort') {
      const port = Number(value);
      if (Number.isInteger(port) && port > 0) settings.liveDataPort = port;
    } else if (typeof value === 'string' && value !== '') {
      settings[key] = value;
    }
  }
  return settings;
}

export const buildSettings: BuildSettings = read();
