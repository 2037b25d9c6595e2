import JPush from 'jpush-react-native';

import type { PushHandlers, PushMessage, PushService } from './types';

export type { PushHandlers, PushMessage, PushService } from './types';

let aliasSequence = 0;

export const push: PushService = {
  setup({ appKey, channel, production, debug }) {
    JPush.setLoggerEnable(debug);
    JPush.init({ appKey, channel, production });
  },
  setBadge(count) {
    JPush.setBadge({ badge: count, appBadge: count });
  },
  addHandlers(handlers: PushHandlers) {
    JPush.addNotificationListener((message) => {
      const map = message as unknown as PushMessage;
      if (message.notificationEventType === 'notificationOpened') handlers.onOpen(map);
      else handlers.onReceive(map);
    });
    JPush.addCustomMessageListener((message) =>
      handlers.onCustomMessage(message as unknown as PushMessage),
    );
    JPush.addConnectEventListener((state) =>
      handlers.onAuthorityChange(state as unknown as PushMessage),
    );
  },
  requestAuthority() {
    // JPush asks for alert, sound and badge together; only iOS acts on it.
    JPush.requestPermission();
  },
  resume: () => JPush.resumePush(),
  stop: () => JPush.stopPush(),
  setAlias(alias) {
    aliasSequence += 1;
    JPush.setAlias({ sequence: aliasSequence, alias });
  },
};
