import { runSessionEnd } from '@/session';
import { CorvaneStream } from 'corvane';

import { LanguageSetting, SettingKeys } from '@/base/settings';
import { buildSettings } from '@/config';
import { DeviceEntity } from '@/entity/device_entity';
import { isJsonMap, type JsonMap } from '@/entity/json';
import type { UserEntity } from '@/entity/user_entity';
import { eventBus, ImageEvent } from '@/events';
import { Controller } from '@/framework/controller';
import { CHINESE, ENGLISH, setLocale } from '@/framework/i18n';
import { back, canPop, offAllNamed } from '@/framework/navigation';
import { logger, maskSecrets } from '@/log';
import { push, type PushService } from '@/platform/push';
import { storage } from '@/platform/storage';
import { GlobalState } from '@/state';
import { ThermalRenderer } from '@/thermal/render';

/** The part of a WebSocket the live feed needs; the platform's WebSocket fits it. */
export interface LiveDataSocket {
  onmessage: ((event: { data: unknown }) => void) | null;
  close(): void;
}

export interface GlobalLogicDeps {
  openSocket?: (url: string) => LiveDataSocket;
  push?: PushService;
  now?: () => number;
}

/** Frames closer together than this are dropped: rendering one is expensive. */
export const FRAME_WINDOW_MS = 500;

const ACTION_BASIC = 'Basic_message:Basic_data';
const ACTION_SLEEP = 'Basic_message:Sleep_Status';
const ACTION_IMAGE = 'Basic_message:TempImage';

/** The one app-wide controller: the signed-in user, the current device and its live feed. */
export class GlobalLogic extends Controller {
  readonly state: GlobalState;
  readonly push: PushService;
  readonly logger = logger;
  channel: LiveDataSocket | undefined;

  private readonly openSocket: (url: string) => LiveDataSocket;
  private readonly now: () => number;
  private readonly thermal = new ThermalRenderer();
  private lastFrameTime = 0;

  constructor(state: GlobalState = new GlobalState(), deps: GlobalLogicDeps = {}) {
    super();
    this.state = state;
    this.push = deps.push ?? push;
    this.openSocket = deps.openSocket ?? ((url) => new WebSocket(url) as unknown as LiveDataSocket);
    this.now = deps.now ?? Date.now;
  }

  override onInit(): void {
    this.state.commonSubscription = CorvaneStream.common('').listen((event) => this._onData(event));
  }

  override onClose(): void {
    this.state.commonSubscription?.cancel();
    this.state.commonSubscription = undefined;
  }

  /** Camera replies that arrive before any page listens: only logged. */
  _onData(event: unknown): void {
    const text = isJsonMap(event) ? event.json : undefined;
    if (typeof text !== 'string') return;
    try {
      logger.error('---------- camera reply ----------', maskSecrets(JSON.parse(text)));
    } catch {
      logger.error('---------- camera reply (not JSON) ----------');
    }
  }

  updateUser(user: UserEntity, options: { isBack?: boolean; token?: string } = {}): void {
    const { isBack = true, token } = options;
    this.state.user = user;
    if (user.lang === 'cn') {
      storage.set(SettingKeys.language, LanguageSetting.chinese);
      setLocale(CHINESE);
    } else {
      storage.set(SettingKeys.language, LanguageSetting.english);
      setLocale(ENGLISH);
    }
    storage.setJson(SettingKeys.userCache, user.toJson());
    if (token !== undefined) storage.set(SettingKeys.token, token);
    this.update();
    if (isBack && canPop()) back();
  }

  /** Makes one device of the list current and follows its live feed. */
  updateDevice(devices: readonly unknown[], options: { currentDevice?: number } = {}): void {
    const { state } = this;
    if (devices.length === 0) {
      state.deviceCount = 0;
      state.currentDevice = 0;
      storage.set(SettingKeys.currentDevice, 0);
      this.update();
      return;
    }
    state.currentDevice = storage.getNumber(SettingKeys.currentDevice) ?? 0;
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
    storage.set(SettingKeys.did, device.deviceNo ?? '');
    storage.set(SettingKeys.currentDevice, state.currentDevice);
    state.device = device;
    state.deviceCount = devices.length;
    this.connectLiveData(device.imei);
    this.update();
  }

  async logout(): Promise<void> {
    this.push.stop();
    storage.remove(SettingKeys.token);
    storage.remove(SettingKeys.userCache);
    runSessionEnd();
    const { state } = this;
    state.user = undefined;
    state.device = undefined;
    state.currentDevice = 0;
    state.deviceCount = 0;
    state.respiratoryRate = '-';
    state.heartRate = '-';
    state.bodyTemp = '-';
    this.closeLiveData();
    this.update();
    offAllNamed('/login');
  }

  private closeLiveData(): void {
    if (!this.channel) return;
    // A closed feed must not touch the state with messages still in flight.
    this.channel.onmessage = null;
    this.channel.close();
  }

  private connectLiveData(imei: string): void {
    this.closeLiveData();
    const url = `ws://${buildSettings.liveDataHost}:${buildSettings.liveDataPort}?imei=${encodeURIComponent(imei)}`;
    logger.info(`live data: ${url.replace(/imei=.*/, 'imei=…')}`);
    const socket = this.openSocket(url);
    this.lastFrameTime = this.now();
    socket.onmessage = (event) => {
      if (this.channel === socket) this.onLiveMessage(event.data);
    };
    this.channel = socket;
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
    // A reading that is missing or not a text keeps its last value.
    const { state } = this;
    if (typeof value.respiratory_rate === 'string') state.respiratoryRate = value.respiratory_rate;
    if (typeof value.heart_rate === 'string') state.heartRate = value.heart_rate;
    if (typeof value.body_temp === 'string') state.bodyTemp = value.body_temp;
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
    const png = this.thermal.render(frame, this.state.image);
    if (png) eventBus.fire(new ImageEvent(png));
  }
}
