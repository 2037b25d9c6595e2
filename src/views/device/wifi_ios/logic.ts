import { Corvane, CorvaneStream, parseReply, type CorvaneCommonEvent } from 'corvane';

import { tr } from '@/framework/i18n';
import { cameraReplySummary, logger } from '@/log';
import type { BleCentral } from '@/platform/ble';
import type { RouteArgs } from '../shared/args';
import {
  presentNetworks,
  readScanReply,
  scanWifiCommand,
  type ScannedNetwork,
} from '../shared/commands';
import { networkRow, WifiSelectLogic, type NetworkRow } from '../shared/wifi_select';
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
    this.state.scanReply = reply;
    // Rows for the names the camera sent, however large its "count".
    this.state.count = this.networks.length;
    this.update();
  }

  /** The networks of the last scan that it really named. */
  private get networks(): ScannedNetwork[] {
    const reply = this.state.scanReply;
    return reply ? presentNetworks(reply, reply.count as number) : [];
  }

  rows(): NetworkRow[] {
    return this.networks.map(networkRow);
  }

  chosen(): NetworkRow | null {
    const selected = this.state.selected;
    return selected ? networkRow(selected) : null;
  }

  statusWord(): string {
    return tr('not_connect');
  }

  protected select(index: number): void {
    this.state.selected = this.networks[index] ?? null;
  }
}
