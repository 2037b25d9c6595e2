import Constants from 'expo-constants';

import table from '../build_settings.json';

/** Values supplied with the build (see app.config.ts and build_settings.json). */
export interface BuildSettings {
  appTitle: string;
  apiBaseUrl: string;
  /** "ws" for the simulator; a release build that has TLS on the feed sets "wss". */
  liveDataScheme: 'ws' | 'wss';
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
  /** The IoT product key (11 characters) sent with a device's profile. */
  productKey: string;
  liveDataPort: number;
}

// The same simulator defaults as the build uses: one table for both.
const simulator = Object.fromEntries(
  Object.entries(table).map(([name, setting]) => [name, setting.simulator]),
) as { [K in keyof typeof table]: string };
const defaults: BuildSettings = {
  ...simulator,
  liveDataScheme: simulator.liveDataScheme === 'wss' ? 'wss' : 'ws',
  liveDataPort: Number(simulator.liveDataPort),
};

function read(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<
    Record<keyof BuildSettings, unknown>
  >;
  const settings = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof BuildSettings)[]) {
    const value = extra[key];
    if (key === 'liveDataScheme') {
      if (value === 'ws' || value === 'wss') settings.liveDataScheme = value;
    } else if (key === 'liveDataPort') {
      const port = Number(value);
      if (Number.isInteger(port) && port > 0) settings.liveDataPort = port;
    } else if (typeof value === 'string' && value !== '') {
      settings[key] = value;
    }
  }
  return settings;
}

export const buildSettings: BuildSettings = read();
