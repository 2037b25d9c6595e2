import { buildSettings } from '@/config';
import { BridgeCentral, type BridgeSocketLike } from './bridge';

export type * from './types';

export const bleCentral = new BridgeCentral(
  buildSettings.bleBridgeUrl,
  (url) => new WebSocket(url) as unknown as BridgeSocketLike,
);
