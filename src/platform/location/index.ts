import { ExpoGaodeMapModule } from 'expo-gaode-map';

import type { LocationService } from './types';

export type { LocationService } from './types';

export const location: LocationService = {
  async setApiKeys({ android, ios }) {
    ExpoGaodeMapModule.initSDK({ androidKey: android, iosKey: ios });
  },
};
