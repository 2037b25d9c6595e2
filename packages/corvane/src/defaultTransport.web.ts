/*
 * Supplies the browser's transport, aimed at the bridge address it is given.
 */
import type { CorvaneTransport } from './types';
import { WebBridgeTransport } from './web';

export function createDefaultTransport(options: { bridgeUrl: string }): CorvaneTransport {
  return new WebBridgeTransport({ url: options.bridgeUrl });
}
