import { Corvane, CorvaneStream, isReplyTo, parseReply, type CorvaneCommonEvent } from 'corvane';

import { cancelConnect, connectCamera } from '@/camera/connect';
import { Controller } from '@/framework/controller';
import { tr } from '@/framework/i18n';
import { back, offNamed } from '@/framework/navigation';
import { toast } from '@/helper';
import { cameraReplySummary, logger } from '@/log';
import { RouteConfig } from '@/route_names';
import { textArg, type RouteArgs } from '../shared/args';
import { GET_WIFI, getWifiCommand, SET_WIFI, setWifiCommand } from '../shared/commands';
import { readWifiSetting, type WifiSetting } from '../shared/wifi_setting';
import { askWizard } from '../shared/wizard_dialog';
import { WifiConnectState } from './state';

export const CHECK_PERIOD_MS = 3000;

/**
 * Hands the home network to the camera (set_wifi once) and asks every 3 s which network it has
 * joined (get_wifi). Only the chosen network moves the wizard on by itself; a refusal or another
 * network says the password is wrong, and the user can go back and choose again.
 */
export class WifiConnectLogic extends Controller {
  readonly state = new WifiConnectState();
  readonly wifiSetting: WifiSetting | undefined = readWifiSetting();
  readonly deviceNo: string;
  /** The camera's link is up: commands may go out. */
  private linkUp = false;
  private waitingForLink = false;
  private movingOn = false;
  private closed = false;

  constructor(args: RouteArgs) {
    super();
    this.deviceNo = textArg(args, 'deviceNo');
  }

  override onInit(): void {
    this.state.timer = setInterval(() => this.check(), CHECK_PERIOD_MS);
  }

  override onReady(): void {
    this.state.subscription = CorvaneStream.common('').listen((event) => this._onData(event));
    void this.sendSetWifi();
  }

  override onClose(): void {
    this.closed = true;
    void this.state.subscription?.cancel();
    this.state.subscription = null;
    if (this.state.timer) clearInterval(this.state.timer);
    this.state.timer = null;
    if (this.waitingForLink) cancelConnect();
    Corvane.stopSearch().catch(() => undefined);
  }

  /**
   * An earlier check may have ended the camera's link (or the camera dropped it): bring it up
   * before sending, without ending links that stand.
   */
  private async ensureLink(): Promise<boolean> {
    if (this.linkUp) return true;
    this.waitingForLink = true;
    const outcome = await connectCamera(this.deviceNo, { stopOthers: false, statusAsText: true });
    this.waitingForLink = false;
    this.linkUp = outcome === 'connected' && !this.closed;
    return this.linkUp;
  }

  private async sendSetWifi(): Promise<void> {
    const setting = this.wifiSetting;
    if (!setting) {
      // Nothing to hand over: the user goes back and chooses a network.
      toast(tr('input_wifi_password'));
      return;
    }
    if (!(await this.ensureLink())) return;
    this.send(setWifiCommand(setting.ssid, setting.password));
  }

  private send(command: string): void {
    Corvane.transferMessage(this.deviceNo, command).catch((error: unknown) =>
      logger.warn('camera command not sent', String(error)),
    );
  }

  check(): void {
    if (this.state.statusText !== tr('wifi_password_error')) {
      this.state.statusText = tr('wifi_password_cheking');
    }
    this.update();
    if (this.linkUp) this.send(getWifiCommand());
  }

  _onData(event: CorvaneCommonEvent): void {
    const reply = parseReply(event?.json);
    logger.debug('camera reply', cameraReplySummary(reply));
    this.update();
    if (!reply || event?.did !== this.deviceNo || this.movingOn) return;
    if (isReplyTo(reply, SET_WIFI)) {
      if (reply.result !== 0) this.wrongPassword();
      return;
    }
    // get_wifi's "cmd" may come as text; its text form is what counts.
    if (!isReplyTo(reply, GET_WIFI, 'text')) return;
    if (reply.ssid === this.wifiSetting?.ssid) {
      this.state.statusText = tr('connect_success');
      this.update();
      void this.moveOn();
    } else {
      this.wrongPassword();
    }
  }

  private wrongPassword(): void {
    this.state.statusText = tr('wifi_password_error');
    this.update();
  }

  private async moveOn(): Promise<void> {
    this.movingOn = true;
    try {
      await Corvane.stopP2p(this.deviceNo);
    } catch (error) {
      logger.warn('stopping P2P failed', String(error));
    }
    this.linkUp = false;
    if (!this.closed) offNamed(RouteConfig.blueTooth, { deviceNo: this.deviceNo });
  }

  /** "next_step": on at any time, leaving the camera's link as it is. */
  nextStep(): void {
    if (this.movingOn) return;
    this.movingOn = true;
    offNamed(RouteConfig.blueTooth, { deviceNo: this.deviceNo });
  }

  readonly leaveHandler = (): void => void this.leave();

  /** Back asks first; "confirm" leaves, "cancel" lets the check go on. */
  async leave(): Promise<void> {
    const answer = await askWizard({
      title: tr('ap_title'),
      text: tr('ap_dialog'),
      left: tr('confirm'),
      right: tr('cancel'),
    });
    if (answer === 'left' && !this.closed) back();
  }
}
