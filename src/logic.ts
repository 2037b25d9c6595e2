import { CorvaneStream } from 'corvane';

import { SettingKeys } from '@/base/settings';
import { buildSettings } from '@/config';
import { DeviceEntity } from '@/entity/device_entity';
import { isJsonMap, wellFormed, type JsonMap } from '@/entity/json';
import type { UserEntity } from '@/entity/user_entity';
import { eventBus, ImageEvent } from '@/events';
import { Controller } from '@/framework/controller';
import { CHINESE, ENGLISH, setLocale } from '@/framework/i18n';
import { back, canPop, offAllNamed } from '@/framework/navigation';
import { cameraReplySummary, logger } from '@/log';
import { push, type PushService } from '@/platform/push';
import { storage } from '@/platform/storage';
import { runSessionEnd, setSignOut } from '@/session';
import { GlobalState, languageOf, storedDeviceIndex } from '@/state';
import { ThermalRenderer } from '@/thermal/render';

/** The part of a WebSocket the live feed needs; the platform's WebSocket fits it. */
export interface LiveDataSocket {
  onmessage: ((event: { data: unknown }) => void) | null;
  onopen?: ((event: unknown) => void) | null;
  onclose?: ((event: unknown) => void) | null;
  onerror?: ((event: unknown) => void) | null;
  close(): void;
}

export interface GlobalLogicDeps {
  openSocket?: (url: string) => LiveDataSocket;
  push?: PushService;
  now?: () => number;
}

/** Frames closer together than this are dropped: rendering one is expensive. */
export const FRAME_WINDOW_MS = 500;

/** A lost feed is reopened after a wait that doubles from the first up to the last. */
export const FEED_RETRY_FIRST_MS = 1000;
export const FEED_RETRY_MAX_MS = 30_000;

const ACTION_BASIC = 'Basic_message:Basic_data';
const ACTION_SLEEP = 'Basic_message:Sleep_Status';
const ACTION_IMAGE = 'Basic_message:TempImage';

function detach(socket: LiveDataSocket): void {
  socket.onmessage = null;
  socket.onopen = null;
  socket.onclose = null;
  socket.onerror = null;
}

/** A live reading is a short plain decimal from 0 up: "36.5", "120". */
const LIVE_READING = /^\d{1,6}(\.\d{1,3})?$/;

/** The reading's text as it stands, or "-" when it is not a reading (NaN, "1e400", "-5", "abc"). */
export function liveReading(text: string): string {
  return LIVE_READING.test(text) ? text : '-';
}

/** Runs a settings write; a store that throws is logged and the caller goes on. */
function safely(what: string, write: () => void): void {
  try {
    write();
  } catch (error) {
    logger.error(`storing the ${what} failed`, String(error));
  }
}

/** The one app-wide controller: the signed-in user, the current device and its live feed. */
export class GlobalLogic extends Controller {
  readonly state: GlobalState;
  readonly push: PushService;
  readonly logger = logger;
  channel: LiveDataSocket | undefined;

  private readonly openSocket: (url: string) => LiveDataSocket;
  private readonly now: () => number;
  /** Made with the first thermal frame: its tables and buffers are not needed before. */
  private thermal: ThermalRenderer | undefined;
  private lastFrameTime = 0;
  private feedRetries = 0;
  private feedRetryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(state: GlobalState = new GlobalState(), deps: GlobalLogicDeps = {}) {
    super();
    this.state = state;
    this.push = deps.push ?? push;
    this.openSocket = deps.openSocket ?? ((url) => new WebSocket(url) as unknown as LiveDataSocket);
    this.now = deps.now ?? Date.now;
  }

  override onInit(): void {
    // The stored user's language wins over a "language" left by an older run.
    const user = this.state.user;
    if (user) safely('language', () => storage.set(SettingKeys.language, languageOf(user)));
    this.state.commonSubscription = CorvaneStream.common('').listen((event) => this._onData(event));
    // A token the server refuses ends the whole session, exactly as log-out does.
    this.own(setSignOut(() => void this.logout()));
  }

  override onClose(): void {
    this.state.commonSubscription?.cancel();
    this.state.commonSubscription = undefined;
  }

  /** Camera replies that arrive before any page listens: only logged. */
  _onData(event: unknown): void {
    const text = isJsonMap(event) ? event.json : undefined;
    if (typeof text !== 'string' || !logger.isEnabled('error')) return;
    try {
      logger.error('---------- camera reply ----------', cameraReplySummary(JSON.parse(text)));
    } catch {
      logger.error('---------- camera reply (not JSON) ----------');
    }
  }

  updateUser(user: UserEntity, options: { isBack?: boolean; token?: string } = {}): void {
    const { isBack = true, token } = options;
    this.state.user = user;
    // A store that refuses a write must not strand the user half signed in: each write is
    // tried on its own and the sign-in goes on in memory.
    safely('language', () => storage.set(SettingKeys.language, languageOf(user)));
    setLocale(user.lang === 'cn' ? CHINESE : ENGLISH);
    safely('user', () => storage.setJson(SettingKeys.userCache, user.toJson()));
    if (token !== undefined) safely('token', () => storage.set(SettingKeys.token, token));
    this.update();
    if (isBack && canPop()) back();
  }

  /** Makes one device of the list current and follows its live feed. */
  updateDevice(devices: readonly unknown[], options: { currentDevice?: number } = {}): void {
    const { state } = this;
    if (devices.length === 0) {
      // No device is left: nothing may still show as current, nor its old readings as live.
      state.deviceCount = 0;
      state.currentDevice = 0;
      state.device = undefined;
      this.resetReadings();
      this.closeLiveData();
      safely('device index', () => storage.set(SettingKeys.currentDevice, 0));
      safely('camera id', () => storage.remove(SettingKeys.did));
      this.update();
      return;
    }
    state.currentDevice = storedDeviceIndex();
    if (options.currentDevice !== undefined) {
      state.currentDevice = options.currentDevice;
      this.update();
    }
    // A stored index can outlive the list it came from (another account, deleted devices).
    if (
      !Number.isInteger(state.currentDevice) ||
      state.currentDevice < 0 ||
      state.currentDevice >= devices.length
    ) {
      state.currentDevice = 0;
    }
    const raw = devices[state.currentDevice];
    const entry: JsonMap = isJsonMap(raw) ? raw : {};
    const device = DeviceEntity.fromListEntry(entry, buildSettings.cameraCredential);
    safely('camera id', () => storage.set(SettingKeys.did, device.deviceNo ?? ''));
    safely('device index', () => storage.set(SettingKeys.currentDevice, state.currentDevice));
    state.device = device;
    state.deviceCount = devices.length;
    this.connectLiveData(device.imei);
    this.update();
  }

  async logout(): Promise<void> {
    try {
      this.push.stop();
    } catch (error) {
      logger.warn('stopping push failed', String(error));
    }
    safely('token', () => storage.remove(SettingKeys.token));
    safely('user', () => storage.remove(SettingKeys.userCache));
    // Every camera answers to the same credential: a camera id must not pass to the next account.
    safely('camera id', () => storage.remove(SettingKeys.did));
    runSessionEnd();
    const { state } = this;
    state.user = undefined;
    state.device = undefined;
    state.currentDevice = 0;
    state.deviceCount = 0;
    this.resetReadings();
    this.closeLiveData();
    this.update();
    offAllNamed('/login');
  }

  private resetReadings(): void {
    this.state.respiratoryRate = '-';
    this.state.heartRate = '-';
    this.state.bodyTemp = '-';
  }

  private closeLiveData(): void {
    if (this.feedRetryTimer !== undefined) clearTimeout(this.feedRetryTimer);
    this.feedRetryTimer = undefined;
    this.feedRetries = 0;
    if (!this.channel) return;
    const socket = this.channel;
    // A closed feed must not touch the state with messages still in flight.
    detach(socket);
    try {
      socket.close();
    } catch (error) {
      logger.warn('closing the live feed failed', String(error));
    }
  }

  private connectLiveData(imei: string): void {
    this.closeLiveData();
    this.openLiveData(imei);
  }

  private openLiveData(imei: string): void {
    const { liveDataScheme, liveDataHost, liveDataPort } = buildSettings;
    const url = `${liveDataScheme}://${liveDataHost}:${liveDataPort}?imei=${encodeURIComponent(wellFormed(imei))}`;
    logger.info(`live data: ${url.replace(/imei=.*/, 'imei=…')}`);
    let socket: LiveDataSocket;
    try {
      socket = this.openSocket(url);
    } catch (error) {
      logger.warn('the live feed did not open', String(error));
      this.channel = undefined;
      this.scheduleFeedRetry(imei);
      return;
    }
    this.lastFrameTime = this.now();
    socket.onmessage = (event) => {
      if (this.channel === socket) this.onLiveMessage(event.data);
    };
    socket.onopen = () => {
      if (this.channel === socket) this.feedRetries = 0;
    };
    const lost = () => {
      if (this.channel === socket) this.onFeedLost(socket, imei);
    };
    socket.onclose = lost;
    socket.onerror = lost;
    this.channel = socket;
  }

  /**
   * The feed closed or failed while its device is current: the last readings are no longer live,
   * so they go back to "-" until the reopened feed brings new ones.
   */
  private onFeedLost(socket: LiveDataSocket, imei: string): void {
    detach(socket);
    this.resetReadings();
    this.update();
    this.scheduleFeedRetry(imei);
  }

  private scheduleFeedRetry(imei: string): void {
    if (!this.state.device) return;
    const wait = Math.min(FEED_RETRY_MAX_MS, FEED_RETRY_FIRST_MS * 2 ** this.feedRetries);
    this.feedRetries += 1;
    logger.info(`live feed lost; reopening in ${wait} ms`);
    this.feedRetryTimer = setTimeout(() => {
      this.feedRetryTimer = undefined;
      if (this.state.device) this.openLiveData(imei);
    }, wait);
  }

  /** One message of the live feed; anything malformed is dropped without a trace. */
  onLiveMessage(data: unknown): void {
    if (typeof data !== 'string') return;
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return;
    }
    if (!isJsonMap(message) || !isJsonMap(message.data)) return;
    const body = message.data;
    switch (message.action) {
      case ACTION_BASIC:
        this.onReadings(body);
        break;
      case ACTION_SLEEP:
        this.update();
        break;
      case ACTION_IMAGE:
        this.onThermalFrame(body);
        break;
      default:
        break;
    }
  }

  private onReadings(body: JsonMap): void {
    const value = body.value;
    if (!isJsonMap(value)) return;
    // A reading that is missing or not a text keeps its last value; a text that is no reading
    // shows as none.
    const { state } = this;
    if (typeof value.respiratory_rate === 'string') {
      state.respiratoryRate = liveReading(value.respiratory_rate);
    }
    if (typeof value.heart_rate === 'string') state.heartRate = liveReading(value.heart_rate);
    if (typeof value.body_temp === 'string') state.bodyTemp = liveReading(value.body_temp);
    this.update();
  }

  private onThermalFrame(body: JsonMap): void {
    const now = this.now();
    if (now - this.lastFrameTime <= FRAME_WINDOW_MS) return;
    // The window holds even for a frame that fails the checks below.
    this.lastFrameTime = now;
    const first: unknown = Array.isArray(body.value) ? body.value[0] : undefined;
    const frame = isJsonMap(first) ? first.temp_frame : undefined;
    if (typeof frame !== 'string') return;
    if (typeof body.time !== 'string' || !/^[+-]?\d+$/.test(body.time.trim())) return;
    this.thermal ??= new ThermalRenderer();
    const png = this.thermal.render(frame, this.state.image);
    if (png) eventBus.fire(new ImageEvent(png));
  }
}
