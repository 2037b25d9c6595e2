import type { CorvaneSubscription } from 'corvane';

import { Controller } from '@/framework/controller';
import { tr } from '@/framework/i18n';
import { toast } from '@/helper';
import { logger } from '@/log';
import { bleCentral, type BleCentral } from '@/platform/ble';
import { RouteConfig } from '@/route_names';
import { textArg, type RouteArgs } from './args';
import { signalText, type ScannedNetwork } from './commands';
import { writeWifiSetting } from './wifi_setting';
import { askWizard } from './wizard_dialog';

/** One row of the network list, as shown. */
export interface NetworkRow {
  ssid: string;
  /** The signal figure with its "%". */
  signal: string;
}

/** A network the camera named, as its row shows it. */
export function networkRow(network: ScannedNetwork): NetworkRow {
  return { ssid: network.ssid, signal: signalText(network.signal) };
}

/** What both home Wi-Fi pages keep. */
export abstract class WifiSelectState {
  isShowPassword = false;
  /** The password field's text, exactly as typed. */
  passwordController = '';
  subscription: CorvaneSubscription | null = null;
  /** Rows of the list of available networks. */
  abstract readonly count: number;
}

/** Untranslated: the app shows this one in Chinese in both languages. */
export const BLUETOOTH_PERMISSION_TOAST = '请打开蓝牙权限';
/** A key the text table does not hold, so it shows as it stands. */
const DIALOG_TITLE = '提示';

/**
 * The home Wi-Fi step, whichever list it shows: choosing a network, its password, and going on
 * once Bluetooth is on and allowed.
 */
export abstract class WifiSelectLogic<S extends WifiSelectState> extends Controller {
  abstract readonly state: S;
  /** The camera's P2P id, handed on unchanged. */
  readonly deviceNo: string;
  protected readonly ble: BleCentral;

  constructor(args: RouteArgs, ble: BleCentral = bleCentral) {
    super();
    this.deviceNo = textArg(args, 'deviceNo');
    this.ble = ble;
  }

  abstract rows(): NetworkRow[];
  /** The chosen network, or null before any choice. */
  abstract chosen(): NetworkRow | null;
  /** The status word at the right of the card. */
  abstract statusWord(): string;
  /** The refresh button. */
  abstract refresh(): void;
  protected abstract select(index: number): void;

  choose(index: number): void {
    this.select(index);
    // Another network, or the same again: the password typed before does not carry over.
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
   * The "next_step" button; every tap runs the whole check again, and only a page still on top
   * opens the check: a second quick tap finds the first one's check page over it.
   */
  async next(): Promise<void> {
    const password = this.state.passwordController;
    const network = this.chosen();
    if (password === '' || !network) {
      toast(tr('input_wifi_password'));
      return;
    }
    logger.info('home network chosen');
    if (!(await this.live(this.ble.isPoweredOn()))) {
      void this.buildBluetoothDialog();
      return;
    }
    writeWifiSetting(network.ssid, password);
    if (await this.live(this.ble.requestPermission())) {
      void this.toNamed(RouteConfig.wifiConnect, { deviceNo: this.deviceNo });
    } else {
      toast(BLUETOOTH_PERMISSION_TOAST);
    }
  }

  async buildBluetoothDialog(): Promise<void> {
    const answer = await this.live(
      askWizard({
        title: DIALOG_TITLE,
        text: tr('bluetooth_tip'),
        left: tr('confirm'),
        right: tr('open'),
      }),
    );
    if (answer === 'right') await this.ble.openSettings();
  }
}
