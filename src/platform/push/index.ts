import * as Notifications from 'expo-notifications';
import JPush from 'jpush-react-native';

import { logger } from '@/log';
import type { PushHandlers, PushMessage, PushService } from './types';

export type { PushHandlers, PushMessage, PushService } from './types';

let aliasSequence = 0;

/**
 * The handlers the JPush listeners hand to. The listeners are installed once per run: a second
 * set-up (every consent) swaps the handlers instead of stacking listeners.
 */
let current: PushHandlers | null = null;
let listening = false;

function nextSequence(): number {
  aliasSequence += 1;
  return aliasSequence;
}

export const push: PushService = {
  setup({ appKey, channel, production, debug }) {
    JPush.setLoggerEnable(debug);
    JPush.init({ appKey, channel, production });
  },
  setBadge(count) {
    JPush.setBadge({ badge: count, appBadge: count });
  },
  addHandlers(handlers: PushHandlers) {
    current = handlers;
    if (listening) return;
    JPush.addNotificationListener((message) => {
      const map = message as unknown as PushMessage;
      if (message.notificationEventType === 'notificationOpened') current?.onOpen(map);
      else current?.onReceive(map);
    });
    JPush.addCustomMessageListener((message) =>
      current?.onCustomMessage(message as unknown as PushMessage),
    );
    JPush.addConnectEventListener((state) =>
      current?.onAuthorityChange(state as unknown as PushMessage),
    );
    listening = true;
  },
  requestAuthority({ alert, sound, badge }) {
    // Only the notification permission: JPush's own request would also ask Android for phone
    // state, location and storage, which notifications do not need.
    Notifications.requestPermissionsAsync({
      ios: { allowAlert: alert, allowSound: sound, allowBadge: badge },
    }).catch((error: unknown) =>
      logger.warn('notification permission request failed', String(error)),
    );
  },
  resume: () => JPush.resumePush(),
  stop() {
    // JPush stops only on Android; dropping the alias ends pushes to the signed-out account on
    // both platforms (the next sign-in sets it again).
    JPush.stopPush();
    JPush.deleteAlias({ sequence: nextSequence() });
  },
  setAlias(alias) {
    JPush.setAlias({ sequence: nextSequence(), alias });
  },
};
