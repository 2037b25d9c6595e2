import { Corvane, CorvaneStream, readSearchEvent, type CorvaneSearchEvent } from 'corvane';
import { Platform } from 'react-native';

import { PageConnection } from '@/camera/page_connection';
import { Controller } from '@/framework/controller';
import { tr } from '@/framework/i18n';
import { toast } from '@/helper';
import { logger } from '@/log';
import { wifi } from '@/platform/wifi';
import { RouteConfig } from '@/route_names';
import { WifiInfoState } from './state';

/** The camera's own address on its hotspot. */
export const HOTSPOT_ADDRESS = '192.168.0.1';

const quietly = (step: string) => (error: unknown) => logger.warn(`${step} failed`, String(error));

/** Where the home Wi-Fi step lives: only Android lets the app read the phone's scan list. */
export function homeWifiRoute(os: string): string {
  return os === 'android' ? RouteConfig.wifi : RouteConfig.wifiIos;
}

export class WifiInfoLogic extends Controller {
  readonly state = new WifiInfoState();
  /** A connect still waiting when the page leaves must not leave its overlay over the next one. */
  private readonly connection = this.own(new PageConnection());

  constructor(private readonly os: string = Platform.OS) {
    super();
  }

  override onInit(): void {
    this.state.searchSubscription = this.own(
      CorvaneStream.search().listen((event) => this._onSearchWifi(event)),
    );
  }

  override onReady(): void {
    Corvane.stopAll().catch(quietly('stopping P2P'));
  }

  openWifiSettings(): void {
    void wifi.openWifiSettings();
  }

  /** The main button while no camera is found. */
  toggleSearch(): void {
    const { state } = this;
    if (state.isScanning) {
      Corvane.stopSearch().catch(quietly('stopping the search'));
    } else {
      state.toastShown = false;
      Corvane.startSearch().catch(quietly('starting the search'));
    }
    state.isScanning = !state.isScanning;
    this.update();
  }

  _onSearchWifi(event: CorvaneSearchEvent | undefined): void {
    const { state } = this;
    const found = readSearchEvent(event, this.os);
    if (!found) {
      if (state.toastShown) return;
      state.toastShown = true;
      this.update();
      toast(tr('select_wifi'));
      return;
    }
    if (state.deviceNo !== null) return;
    // A camera that names no id cannot be connected to: it is not a find.
    if (typeof found.did !== 'string' || found.did === '') return;
    if (found.addr !== HOTSPOT_ADDRESS) return;
    state.deviceNo = found.did;
    this.update();
    Corvane.stopSearch().catch(quietly('stopping the search'));
  }

  /** The next-step button: the shared connect road, then on to the home Wi-Fi step. */
  async connectDevice(): Promise<void> {
    const { state } = this;
    const did = state.deviceNo;
    if (!did || state.movedOn) return;
    const outcome = await this.live(this.connection.connect(did, { statusAsText: true }));
    if (outcome !== 'connected' || state.movedOn) return;
    state.movedOn = true;
    this.update();
    this.offNamed(homeWifiRoute(this.os), { deviceNo: did });
  }
}
