import type { CorvaneSubscription } from 'corvane';

import { tr } from '@/framework/i18n';

export class WifiConnectState {
  /** The 3-second get_wifi timer. */
  timer: ReturnType<typeof setInterval> | null = null;
  subscription: CorvaneSubscription | null = null;
  /** The progress line. */
  statusText = tr('connecting');
}
