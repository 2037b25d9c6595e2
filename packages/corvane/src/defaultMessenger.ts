/*
 * Supplies the native messenger, a new one on each call.
 */
import type { ChannelMessenger } from './channel';
import { NativeChannelMessenger } from './native';

export function createDefaultMessenger(): ChannelMessenger {
  return new NativeChannelMessenger();
}
