import { Corvane, CorvaneStream, parseReply, type CorvaneCommonEvent } from 'corvane';

import { tr } from '@/framework/i18n';
import { cameraReplySummary, logger } from '@/log';
import type { BleCentral } from '@/platform/ble';
import type { RouteArgs } from '../shared/args';
import { readScanReply, scannedNetwork, scanWifiCommand, signalText } from '../shared/commands';
import { WifiSelectLogic, type NetworkRow } from '../shared/wifi_select';
import { WifiIosState } from './state';

/** The home Wi-Fi step where the phone cannot list networks: the camera scans for it. */
export class WifiIosLogic extends WifiSelectLogic<WifiIosState> {
  readonly state = new WifiIosState();

  constructor(args: RouteArgs, deps: { ble?: BleCentral } = {}) {
    super(args, deps.ble);
  }

  override onInit(): void {
    this.listen();
  }

  override onReady(): void {
    this.scanWifi();
  }

  /**
   * A later page that listened to the camera's replies took the channel; coming back, the page
   * listens again before it asks, or the answer would go nowhere.
   */
  private listen(): void {
    void this.state.subscription?.cancel();
    this.state.subscription = this.own(
      CorvaneStream.common(this.deviceNo).listen((event) => this._onData(event)),
    );
  }

  scanWifi(): void {
    Corvane.transferMessage(this.deviceNo, scanWifiCommand()).catch((error: unknown) =>
      logger.warn('scan_wifi not sent', String(error)),
    );
  }

  refresh(): void {
    this.listen();
    this.scanWifi();
  }

  _onData(event: CorvaneCommonEvent): void {
    logger.debug('camera reply', cameraReplySummary(parseReply(event?.json)));
    const reply = readScanReply(event);
    if (!reply) return;
    this.state.count = reply.count as number;
    this.state.scanReply = reply;
    this.update();
  }

  rows(): NetworkRow[] {
    const reply = this.state.scanReply;
    if (!reply) return [];
    return Array.from({ length: this.state.count }, (_, i) => {
      const network = scannedNetwork(reply, i);
      return { ssid: network.ssid, signal: signalText(network.signal) };
    });
  }

  chosen(): NetworkRow | null {
    const selected = this.state.selected;
    return selected ? { ssid: selected.ssid, signal: signalText(selected.signal) } : null;
  }

  statusWord(): string {
    return tr('not_connect');
  }

  protected select(index: number): void {
    const reply = this.state.scanReply;
    this.state.selected = reply ? scannedNetwork(reply, index) : null;
  }
}
