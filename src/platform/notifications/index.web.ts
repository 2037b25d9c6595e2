import type { NotificationPermission } from './types';

export type { NotificationAnswer, NotificationPermission } from './types';

// Browsers get no push alerts (there is no push service on the web), so there is nothing to ask.
export const notifications: NotificationPermission = {
  request: async () => 'granted',
  openSettings: async () => undefined,
};
