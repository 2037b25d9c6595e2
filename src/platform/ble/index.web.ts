import type { BridgeSocket } from 'corvane';

import { buildSettings } from '@/config';
import { BridgeCentral } from './bridge';

export type * from './types';

export const bleCentral = new BridgeCentral(
  buildSettings.bleBridgeUrl,
  (url) => new WebSocket(url) as unknown as BridgeSocket,
);
