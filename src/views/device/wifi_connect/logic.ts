import { Corvane, CorvaneStream, isReplyTo, parseReply, type CorvaneCommonEvent } from 'corvane';

import { PageConnection } from '@/camera/page_connection';
import { Controller } from '@/framework/controller';
import { tr } from '@/framework/i18n';
import { toast } from '@/helper';
import { cameraReplySummary, logger } from '@/log';
import { RouteConfig } from '@/route_names';
import { textArg, type RouteArgs } from '../shared/args';
import { GET_WIFI, getWifiCommand, SET_WIFI, setWifiCommand } from '../shared/commands';
import { readWifiSetting, type WifiSetting } from '../shared/wifi_setting';
import { askWizard } from '../shared/wizard_dialog';
import { WifiConnectState } from './state';

export const CHECK_PERIOD_MS = 3000;
/** How long the chosen network may take to appear before the password counts as wrong. */
export const JOIN_LIMIT_MS = 60_000;
/** Questions in a row without any answer after which the camera's link counts as lost. */
const UNANSWERED_LIMIT = 3;

/** A get_wifi reply of a camera that is still joining: no network named, or not connected. */
function stillJoining(reply: Record<string, unknown>): boolean {
  return typeof reply.ssid !== 'string' || reply.ssid === '' || String(reply.connected) === '0';
}

/**
 * Hands the home network to the camera (set_wifi once) and asks every 3 s which network it has
 * joined (get_wifi). Only the chosen network moves the wizard on by itself. A camera takes a
 * while to join and answers with no network meanwhile; another network, a refused set_wifi, or
 * no network after 60 s says the password is wrong, and the user can go back and choose again.
 * The camera's link is brought up again whenever it failed or went silent, and nothing covers
 * "next_step" meanwhile: the user may go on at any time.
 */
export class WifiConnectLogic extends Controller {
  readonly state = new WifiConnectState();
  readonly wifiSetting: WifiSetting | undefined = readWifiSetting();
  readonly deviceNo: string;
  private readonly link = this.own(new PageConnection());
  /** The camera's link is up: commands may go out. */
  private linkUp = false;
  private handedOver = false;
  /** get_wifi questions sent since the camera last answered anything. */
  private unanswered = 0;
  private movingOn = false;

  constructor(args: RouteArgs) {
    super();
    this.deviceNo = textArg(args, 'deviceNo');
  }

  override onInit(): void {
    this.state.timer = this.every(CHECK_PERIOD_MS, () => this.check());
  }

  override onReady(): void {
    this.state.subscription = this.own(
      CorvaneStream.common('').listen((event) => this._onData(event)),
    );
    if (!this.wifiSetting) {
      // Nothing to hand over: the user goes back and chooses a network.
      toast(tr('input_wifi_password'));
      return;
    }
    void this.bringLinkUp();
  }

  override onClose(): void {
    this.state.subscription = null;
    this.state.timer = null;
    Corvane.stopSearch().catch(() => undefined);
  }

  /**
   * Brings the camera's link up without ending links that stand (an earlier check may have ended
   * it, or the camera dropped it), then hands the network over, once per visit.
   */
  private async bringLinkUp(): Promise<void> {
    if (this.linkUp || this.link.pending) return;
    const outcome = await this.live(
      this.link.connect(this.deviceNo, { stopOthers: false, statusAsText: true, quiet: true }),
    );
    this.linkUp = outcome === 'connected';
    this.unanswered = 0;
    if (outcome === 'offline') {
      this.state.statusText = tr('offline');
      this.update();
    }
    if (!this.linkUp || this.handedOver || !this.wifiSetting) return;
    this.handedOver = true;
    const { ssid, password } = this.wifiSetting;
    this.send(setWifiCommand(ssid, password));
    this.after(JOIN_LIMIT_MS, () => {
      if (!this.movingOn) this.wrongPassword();
    });
  }

  private send(command: string): void {
    Corvane.transferMessage(this.deviceNo, command).catch((error: unknown) =>
      logger.warn('camera command not sent', String(error)),
    );
  }

  check(): void {
    if (!this.wifiSetting || this.movingOn) return;
    if (this.linkUp && this.unanswered >= UNANSWERED_LIMIT) this.linkUp = false;
    if (!this.linkUp) {
      void this.bringLinkUp();
      return;
    }
    if (this.state.statusText !== tr('wifi_password_error')) {
      this.state.statusText = tr('wifi_password_cheking');
    }
    this.update();
    this.unanswered += 1;
    this.send(getWifiCommand());
  }

  _onData(event: CorvaneCommonEvent): void {
    const reply = parseReply(event?.json);
    logger.debug('camera reply', cameraReplySummary(reply));
    this.update();
    if (!reply || event?.did !== this.deviceNo || this.movingOn) return;
    this.unanswered = 0;
    if (isReplyTo(reply, SET_WIFI)) {
      if (reply.result !== 0) this.wrongPassword();
      return;
    }
    // get_wifi's "cmd" may come as text; its text form is what counts.
    if (!isReplyTo(reply, GET_WIFI, 'text') || stillJoining(reply)) return;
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
      await this.live(Corvane.stopP2p(this.deviceNo));
    } catch (error) {
      logger.warn('stopping P2P failed', String(error));
    }
    this.linkUp = false;
    this.offNamed(RouteConfig.blueTooth, { deviceNo: this.deviceNo });
  }

  /** "next_step": on at any time, leaving the camera's link as it is. */
  nextStep(): void {
    if (this.movingOn) return;
    this.movingOn = true;
    this.offNamed(RouteConfig.blueTooth, { deviceNo: this.deviceNo });
  }

  readonly leaveHandler = (): void => void this.leave();

  /** Back asks first; "confirm" leaves, "cancel" lets the check go on. */
  async leave(): Promise<void> {
    const answer = await this.live(
      askWizard({
        title: tr('ap_title'),
        text: tr('ap_dialog'),
        left: tr('confirm'),
        right: tr('cancel'),
      }),
    );
    if (answer === 'left') this.back();
  }
}
