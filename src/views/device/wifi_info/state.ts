import type { CorvaneSubscription } from 'corvane';

import { tr } from '@/framework/i18n';

export class WifiInfoState {
  searchSubscription: CorvaneSubscription | null = null;
  /** P2P id of the found camera; once set, later search events are ignored. */
  deviceNo: string | null = null;
  /** Set when the page moves on; the move happens once. */
  movedOn = false;
  /** A search started with the main button is running. */
  isScanning = false;
  /** "select_wifi" was toasted since the last start of a search. */
  toastShown = false;
  /** A camera was accepted: the main button connects. */
  get isFound(): boolean {
    return this.deviceNo !== null;
  }
  /** Label of the main button once the camera is found. */
  get buttonText(): string {
    return tr('next_step');
  }
}
