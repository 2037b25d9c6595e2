import { PageConnection } from '@/camera/page_connection';
import { SettingKeys } from '@/base/settings';
import { isJsonMap, numberIn, type JsonMap } from '@/entity/json';
import { deviceList } from '@/entity/device_entity';
import { UserEntity } from '@/entity/user_entity';
import { eventBus, SwiperScrollEvent } from '@/events';
import { Controller, find } from '@/framework/controller';
import { InOrder } from '@/framework/lifetime';
import { tr } from '@/framework/i18n';
import { toast } from '@/helper';
import { logger } from '@/log';
import { GlobalLogic } from '@/logic';
import { microphone, type MicrophonePermission } from '@/platform/microphone';
import { notifications, type NotificationPermission } from '@/platform/notifications';
import { storage } from '@/platform/storage';
import { RouteConfig } from '@/route_names';
import { Api } from '@/services/api';
import { showNotificationDialog, showSwitchDialog } from './dialogs';
import { HomeState } from './state';

export interface HomeDeps {
  notifications?: NotificationPermission;
  microphone?: MicrophonePermission;
  /** Shows the notification dialog; resolves when it closes. */
  showNotificationDialog?: () => Promise<unknown>;
  /** Shows the "no second device" dialog; resolves true for "add". */
  showSwitchDialog?: () => Promise<boolean>;
}

/** Message kinds above this are notices of the message centre; the others abnormality records. */
const LAST_RECORD_KIND = 4;

/** The next device after index `current` in a list of `count`, wrapping to the first. */
export function nextDeviceIndex(current: number, count: number): number {
  // An index from a longer, older list starts over at the first device.
  if (!Number.isInteger(current) || current < 0 || current >= count) return 0;
  const next = current + 1;
  return next === count ? 0 : next;
}

/** The first row of an unread-message reply ("data" -> "data"), or undefined. */
function firstUnread(reply: JsonMap): JsonMap | undefined {
  const page = reply.data;
  const rows = isJsonMap(page) && Array.isArray(page.data) ? page.data : [];
  return isJsonMap(rows[0]) ? rows[0] : undefined;
}

/** The home tab's controller: the device list, the current device's cards and the banner. */
export class HomeLogic extends Controller {
  readonly state = new HomeState();
  private readonly global = find(GlobalLogic);
  private readonly notifications: NotificationPermission;
  private readonly microphone: MicrophonePermission;
  private readonly deps: HomeDeps;
  private notificationDialogOpen = false;
  private readonly connection = this.own(new PageConnection());
  /** Loads overlap (tab taps, the pull-down, the refresh event): replies apply in their order. */
  private readonly deviceLists = new InOrder();
  private readonly unreadLists = new InOrder();

  constructor(deps: HomeDeps = {}) {
    super();
    this.deps = deps;
    this.notifications = deps.notifications ?? notifications;
    this.microphone = deps.microphone ?? microphone;
  }

  override onInit(): void {
    this.own(
      eventBus.on(SwiperScrollEvent, () => {
        if (storage.getString(SettingKeys.token)) void this.refreshData();
      }),
    );
  }

  override onReady(): void {
    void this.refreshData();
  }

  /** The device-list load, then the profile refresh; nothing waits for it. */
  async refreshData(): Promise<void> {
    await this._getApiData();
    this.getMsg();
  }

  /** The pull-down of the device screen. */
  pullDown(): void {
    this.state.refreshing = true;
    this.update();
    void this.refreshData();
  }

  async _getApiData(): Promise<void> {
    // After sign-out a late list would make the old camera current again: it dies with the tab.
    const { value: reply } = await this.live(this.deviceLists.run(Api.devices().firstOrNull()));
    if (!reply || reply.status_code !== 200 || !Array.isArray(reply.data)) return;
    const list = deviceList(reply.data);
    this.state.refreshing = false;
    this.update();
    const answer = await this.live(this.notifications.request());
    if (answer === 'denied') this.openNotificationDialog();
    this.state.loading = false;
    if (list.length === 0) {
      this.state.isEmpty = true;
      this.update();
      return;
    }
    this.state.isEmpty = false;
    this.state.deviceList = list;
    this.global.updateDevice(list);
    this.update();
    this.loadUnread();
    const device = this.global.state.device;
    const info = Api.getMonitorInfo({ monitor_id: device?.monitorId, device_id: device?.deviceId });
    void this.live(info.firstOrNull()).then((answer) => {
      if (answer?.status_code === 200 && answer.data !== undefined) this.update();
    });
  }

  /** The profile refresh; it never closes a screen lying over the tab. */
  getMsg(): void {
    void this.live(Api.getUserInfo().firstOrNull()).then((reply) => {
      if (reply?.status_code !== 200 || !isJsonMap(reply.data)) return;
      let user: UserEntity;
      try {
        user = UserEntity.fromJson(reply.data);
      } catch (error) {
        logger.warn('profile reply unreadable', String(error));
        return;
      }
      this.global.updateUser(user, { isBack: false });
      this.update();
    });
  }

  /** Makes the next device current (the tapped one or not: that is how the tabs behave). */
  changeDevice(): void {
    const count = this.state.deviceList.length;
    if (count === 0) return;
    const index = nextDeviceIndex(this.global.state.currentDevice, count);
    this.global.updateDevice(this.state.deviceList, { currentDevice: index });
  }

  /** A name tab: with one device there is nothing to switch to. */
  onTabTap(): void {
    if (this.state.deviceList.length > 1) this.changeDevice();
  }

  /** The switch icon: the next device, or an offer to add a second one. */
  async onSwitchTap(): Promise<void> {
    if (this.global.state.deviceCount > 1) {
      logger.debug(`current device ${this.global.state.currentDevice}`);
      this.changeDevice();
      return;
    }
    const add = await this.live((this.deps.showSwitchDialog ?? showSwitchDialog)());
    if (add) await this.openRoute(RouteConfig.ap);
  }

  /** Opens a screen from the tab and reloads when it returns. */
  async openRoute(name: string, args?: unknown): Promise<void> {
    await this.live(this.toNamed(name, args));
    await this.refreshData();
  }

  openMessages(): Promise<void> {
    const { message } = this.state;
    const type = message ? message.type : 1;
    const notice = message !== undefined && (numberIn(type, 0, Infinity) ?? 0) > LAST_RECORD_KIND;
    return this.openRoute(notice ? RouteConfig.message : RouteConfig.messageException, { type });
  }

  /** The banner: marks its message read and shows the next unread one. */
  markRead(): void {
    const { message } = this.state;
    if (!message) return;
    this.state.message = { ...message, status: 1 };
    this.update();
    this.loadUnread();
    Api.userMessageEdit({ id: message.id, status: 1 });
  }

  /** The child card: connect to the current camera, then the live camera page. */
  async connectDevice(): Promise<void> {
    const did = this.global.state.device?.deviceNo ?? '';
    const outcome = await this.live(this.connection.connect(did));
    if (outcome !== 'connected') return;
    if (await this.live(this.microphone.isGranted())) {
      void this.toNamed(RouteConfig.cameraDetail, 1);
      this.update();
    } else {
      toast(tr('microphone_permission'));
      void this.microphone.request();
    }
  }

  private loadUnread(): void {
    const list = this.unreadLists.run(Api.userMessageList({ status: 0 }).firstOrNull());
    void this.live(list).then(({ value: reply }) => {
      if (reply?.status_code !== 200) return;
      this.state.message = firstUnread(reply);
      this.update();
    });
  }

  private openNotificationDialog(): void {
    // One answer is enough: overlapping loads must not stack the same dialog.
    if (this.notificationDialogOpen) return;
    this.notificationDialogOpen = true;
    const show =
      this.deps.showNotificationDialog ?? (() => showNotificationDialog(this.notifications));
    void show().finally(() => {
      this.notificationDialogOpen = false;
    });
  }
}
