import type { CorvaneSubscription } from 'corvane';

import { tr } from '@/framework/i18n';

export class WifiConnectState {
  /** Stops the 3-second get_wifi timer. */
  timer: (() => void) | null = null;
  subscription: CorvaneSubscription | null = null;
  /** The progress line. */
  statusText = tr('connecting');
}
