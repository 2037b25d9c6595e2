import { CorvaneStream, parseReply } from 'corvane';

import { tr } from '@/framework/i18n';
import { cameraReplySummary, logger } from '@/log';
import type { BleCentral } from '@/platform/ble';
import { wifi, type WifiServices } from '@/platform/wifi';
import type { RouteArgs } from '../shared/args';
import { WifiSelectLogic, type NetworkRow } from '../shared/wifi_select';
import { WifiState } from './state';

/** The phone does not tell the app how strong a network is; every row shows full strength. */
const PHONE_SIGNAL = '100%';

/** The home Wi-Fi step on Android: the list is the phone's own scan. */
export class WifiLogic extends WifiSelectLogic<WifiState> {
  readonly state = new WifiState();

  constructor(args: RouteArgs, deps: { ble?: BleCentral; wifi?: WifiServices } = {}) {
    super(args, deps.ble);
    this.wifi = deps.wifi ?? wifi;
  }

  private readonly wifi: WifiServices;

  override onReady(): void {
    this.state.subscription = this.own(
      CorvaneStream.common(this.deviceNo).listen((event) => this._onData(event)),
    );
    void this.loadWifiList();
  }

  /** Camera replies are only logged here: this list does not come from them. */
  _onData(event: { json?: unknown }): void {
    logger.debug('camera reply', cameraReplySummary(parseReply(event?.json)));
  }

  async loadWifiList(): Promise<void> {
    const hideOverlay = this.busy();
    try {
      this.state.wifiList = await this.live(this.wifi.loadWifiList());
    } catch (error) {
      logger.warn('Wi-Fi list unavailable', String(error));
      this.state.wifiList = [];
    }
    this.update();
    hideOverlay();
  }

  refresh(): void {
    void this.loadWifiList();
  }

  rows(): NetworkRow[] {
    return this.state.wifiList.map((entry) => ({ ssid: entry.ssid ?? '', signal: PHONE_SIGNAL }));
  }

  chosen(): NetworkRow | null {
    const entry = this.state.selected;
    return entry ? { ssid: entry.ssid ?? '', signal: PHONE_SIGNAL } : null;
  }

  statusWord(): string {
    return tr(this.state.selected ? 'connect' : 'not_connect');
  }

  protected select(index: number): void {
    this.state.selected = this.state.wifiList[index] ?? null;
  }
}
