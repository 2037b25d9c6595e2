import { Controller } from '@/framework/controller';
import { tr } from '@/framework/i18n';
import { toast } from '@/helper';
import { isAccepted, isJsonMap, shownText, type JsonMap } from '@/entity/json';
import { logger } from '@/log';
import { bleCentral, type BleCentral, type BleLinkState, type BlePeripheral } from '@/platform/ble';
import { RouteConfig } from '@/route_names';
import { Api } from '@/services/api';
import { textArg, type RouteArgs } from '../shared/args';
import { readWifiSetting } from '../shared/wifi_setting';
import { askWizard } from '../shared/wizard_dialog';
import { handOver, SENSOR_PREFIX } from './handover';
import { BlueToothState } from './state';

export const SCAN_WINDOW_MS = 5000;
export const POLL_PERIOD_MS = 1000;
/** After a failed hand-over the link is tried again this much later. */
export const RETRY_DELAY_MS = 1000;
/** The name the registration form starts with, whatever the camera is called. */
export const DEFAULT_DEVICE_NAME = 'Zentocamera';

type StatusReply = JsonMap | null;

/**
 * Finds the sensor module over BLE, hands it the home network and waits until the server reports
 * it online. The whole scan window is used: with several sensors in range the user picks one, and
 * nothing is written to a sensor the user did not pick.
 */
export class BlueToothLogic extends Controller {
  readonly state = new BlueToothState();
  readonly deviceNo: string;
  linkState: BleLinkState = 'disconnected';
  private readonly ble: BleCentral;
  private readonly getStatus: (map: JsonMap) => Promise<StatusReply>;
  private connecting = false;
  private movedOn = false;
  private retry: (() => void) | null = null;

  constructor(
    args: RouteArgs,
    deps: { ble?: BleCentral; getStatus?: (map: JsonMap) => Promise<StatusReply> } = {},
  ) {
    super();
    this.deviceNo = textArg(args, 'deviceNo');
    this.ble = deps.ble ?? bleCentral;
    this.getStatus = deps.getStatus ?? ((map) => Api.getDeviceStatus(map).first());
  }

  override onReady(): void {
    const scan = this.ble.startScan(
      SCAN_WINDOW_MS,
      (results) => this.onResults(results),
      () => this.onScanEnd(),
    );
    this.state.subscription = scan;
    this.own(() => scan.stop());
  }

  override onClose(): void {
    const { state } = this;
    state.subscription = null;
    state.timer = null;
    if (state.device) void this.ble.disconnect(state.device.id);
  }

  private onResults(results: BlePeripheral[]): void {
    // A sensor's name is its IMEI: the log gets the number seen, nothing that names one.
    logger.debug('scan results', results.length);
    this.state.found = results.filter((r) => r.name?.startsWith(SENSOR_PREFIX));
    this.update();
  }

  private onScanEnd(): void {
    const { state } = this;
    state.subscription = null;
    if (this.closed || state.device) return;
    if (state.found.length === 1) {
      this.choose(state.found[0]);
    } else if (state.found.length > 1) {
      state.choosing = true;
      state.message = tr('select_sensor');
      this.update();
    }
  }

  /** The sensor to set up; the only one found, or the user's pick among several. */
  choose(peripheral: BlePeripheral): void {
    const { state } = this;
    if (state.device || this.closed) return;
    state.device = peripheral;
    state.imei = peripheral.name ?? '';
    state.choosing = false;
    state.message = `${tr('bluetooth_bind')}${state.imei}`;
    this.update();
    this.own(
      this.ble.onLinkState(peripheral.id, (linkState) => {
        this.linkState = linkState;
        this.update();
        // A lost link is set up again from the start.
        if (linkState === 'disconnected') this.retryLater();
      }),
    );
    void this.connectDevice();
  }

  /**
   * Once the sensor is online it has its network, and it leaves Bluetooth: a link it drops then
   * is not set up again.
   */
  private retryLater(): void {
    if (this.closed || this.retry || this.movedOn) return;
    this.retry = this.after(RETRY_DELAY_MS, () => {
      this.retry = null;
      void this.connectDevice();
    });
  }

  async connectDevice(): Promise<void> {
    const device = this.state.device;
    if (!device || this.connecting || this.closed || this.movedOn) return;
    const wifi = readWifiSetting();
    if (!wifi) return;
    this.connecting = true;
    this.state.message = `${tr('bluetooth_bind')}${this.state.imei}`;
    this.update();
    try {
      await handOver(this.ble, device.id, wifi, {
        step: () => this.update(),
        live: (work) => this.live(work),
      });
      this.connecting = false;
      this.startPoll();
    } catch (error) {
      this.connecting = false;
      logger.warn('sensor hand-over failed', String(error));
      this.state.message = tr('bluetooth_scan');
      this.update();
      await this.live(this.ble.disconnect(device.id).catch(() => undefined));
      this.retryLater();
    }
  }

  private startPoll(): void {
    const { state } = this;
    if (state.timer || this.movedOn || this.closed) return;
    state.timer = this.every(POLL_PERIOD_MS, () => this.tick());
  }

  private tick(): void {
    this.live(this.getStatus({ imei: this.state.imei })).then(
      (reply) => this.onStatus(reply),
      (error: unknown) => logger.debug('status request failed', String(error)),
    );
  }

  onStatus(reply: StatusReply): void {
    if (!reply) return;
    if (!isAccepted(reply)) {
      toast(shownText(reply.message));
      return;
    }
    const data = isJsonMap(reply.data) ? reply.data : {};
    if (data.status !== 'ONLINE') return;
    this.state.timer?.();
    this.state.timer = null;
    if (this.movedOn || this.closed) return;
    this.movedOn = true;
    void this.toNamed(RouteConfig.cameraSet, {
      imei: this.state.imei,
      deviceNo: this.deviceNo,
      deviceName: DEFAULT_DEVICE_NAME,
      key: data.product_key,
    });
  }

  readonly leaveHandler = (): void => void this.leave();

  async leave(): Promise<void> {
    const answer = await this.live(
      askWizard({
        title: tr('tip'),
        text: tr('bluetooth_dialog'),
        left: tr('confirm'),
        right: tr('cancel'),
      }),
    );
    if (answer === 'left') this.back();
  }
}
