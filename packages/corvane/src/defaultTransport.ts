/*
 * Supplies the native transport, which has no use for the bridge address.
 */
import { NativeCorvaneTransport } from './native';
import type { CorvaneTransport } from './types';

export function createDefaultTransport(_options: { bridgeUrl: string }): CorvaneTransport {
  return new NativeCorvaneTransport();
}
