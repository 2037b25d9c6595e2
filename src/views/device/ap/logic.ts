import { Corvane } from 'corvane';

import { Controller } from '@/framework/controller';
import { logger } from '@/log';
import { clearWifiSetting } from '../shared/wifi_setting';
import { ApState } from './state';

/** The wizard's first step; it lies under every later one, so its close is the wizard's end. */
export class ApLogic extends Controller {
  readonly state = new ApState();
  /** Settles once every P2P connection has been stopped. */
  ready: Promise<void> = Promise.resolve();

  override onInit(): void {
    // The wizard begins with no P2P connection open.
    this.ready = Corvane.stopAll().then(
      () => undefined,
      (error: unknown) => logger.warn('stopping P2P failed', String(error)),
    );
  }

  override onClose(): void {
    // Registered or left: either way the home network's password goes.
    clearWifiSetting();
  }
}
