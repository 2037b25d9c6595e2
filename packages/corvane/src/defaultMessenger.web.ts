import { localMessenger, type ChannelMessenger } from './channel';

/** In the browser the views' other side is the stand-ins, in this page. */
export function createDefaultMessenger(): ChannelMessenger {
  return localMessenger;
}
