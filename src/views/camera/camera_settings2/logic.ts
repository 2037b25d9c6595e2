import { matchReply, parseReply, type CorvaneCommonEvent } from 'corvane';

import { tr } from '@/framework/i18n';
import { toast } from '@/helper';
import { cameraReplySummary, logger } from '@/log';
import {
  GET_WIFI,
  presentNetworks,
  readScanReply,
  SCAN_WIFI,
  SET_WIFI,
  ssidText,
  type ScannedNetwork,
} from '@/views/device/shared/commands';
import { networkRow, type NetworkRow } from '@/views/device/shared/wifi_select';
import { CameraPageLogic } from '../shared/camera_page';
import { CameraSettings2State, type CurrentWifi } from './state';

/** The encryption type set_wifi names; the camera finds out the rest itself. */
export const WIFI_ENCRYPTION = 10;

/** The camera's Wi-Fi: where it is, the networks it sees, and a move to another one. */
export class CameraSettings2Logic extends CameraPageLogic<CameraSettings2State> {
  readonly state = new CameraSettings2State();

  override onInit(): void {
    this.listen();
    this.scanWifi();
    this.getWifi();
  }

  scanWifi(): void {
    this.send('scan_wifi', SCAN_WIFI);
  }

  getWifi(): void {
    this.send('get_wifi', GET_WIFI);
  }

  /** The password field shows only under a network the camera is not on. */
  get needsPassword(): boolean {
    return this.state.currentWifi?.connected === 0;
  }

  /** The networks of the last scan that it really named. */
  get networks(): ScannedNetwork[] {
    const { scanReply, count } = this.state;
    return scanReply ? presentNetworks(scanReply, count) : [];
  }

  rows(): NetworkRow[] {
    return this.networks.map(networkRow);
  }

  /** A row of the list becomes the network to join, with an empty password. */
  choose(row: number): void {
    const network = this.networks[row];
    if (!network) return;
    this.state.currentWifi = { ssid: network.ssid, connected: 0, signal: network.signal };
    this.state.passwordController = '';
    this.update();
  }

  setPassword(text: string): void {
    this.state.passwordController = text;
    this.update();
  }

  toggleIsShowPassword(): void {
    this.state.isShowPassword = !this.state.isShowPassword;
    this.update();
  }

  /**
   * The bar's "save". Nothing to join (no network, or the one the camera is on) leaves the page
   * quietly; a missing password keeps the page, and the pick, open for it.
   */
  setWifi(): void {
    const { currentWifi, passwordController } = this.state;
    if (!currentWifi || !this.needsPassword) {
      this.closePage();
      return;
    }
    if (passwordController === '') {
      toast(tr('input_wifi_password'));
      return;
    }
    this.send('set_wifi', SET_WIFI, [
      ['ssid', currentWifi.ssid],
      ['passwd', passwordController],
      ['encryption', WIFI_ENCRYPTION],
    ]);
    this.closePage();
  }

  _onData(event: CorvaneCommonEvent): void {
    logger.debug('camera reply', cameraReplySummary(parseReply(event?.json)));
    const scan = readScanReply(event);
    if (scan) {
      this.state.count = Math.max(0, scan.count as number);
      this.state.scanReply = scan;
      this.update();
      return;
    }
    const wifi = matchReply(event, GET_WIFI);
    if (wifi) {
      this.state.currentWifi = currentOf(wifi);
      this.update();
    }
  }
}

function currentOf(reply: Record<string, unknown>): CurrentWifi {
  return {
    ssid: ssidText(reply.ssid),
    connected: reply.connected,
    signal: reply.signal,
  };
}
