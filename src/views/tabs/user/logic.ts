import { PageConnection } from '@/camera/page_connection';
import { isAccepted } from '@/entity/json';
import { SettingKeys } from '@/base/settings';
import { buildSettings } from '@/config';
import { eventBus, SwiperScrollEvent } from '@/events';
import { Controller, find } from '@/framework/controller';
import { InOrder } from '@/framework/lifetime';
import { tr } from '@/framework/i18n';
import { toast } from '@/helper';
import { GlobalLogic } from '@/logic';
import { phoneLocale } from '@/platform/locale';
import { photos } from '@/platform/photos';
import { storage } from '@/platform/storage';
import { RouteConfig } from '@/route_names';
import { Api } from '@/services/api';
import { UserState } from './state';

const COMPANY_PATH = '/xieyi/content.html?key=company_intro&lang=';

/** The company page follows the phone's own language, not the app's. */
export function companyPageAddress(locale: string | null): string {
  return `${buildSettings.webBaseUrl}${COMPANY_PATH}${locale === 'zh_CN' ? 'cn' : 'en'}`;
}

/** The me tab's controller. */
export class UserLogic extends Controller {
  readonly state = new UserState();
  /** The playback connection of this tab, cancelled with the tab while it waits. */
  private readonly connection = this.own(new PageConnection());
  /** Checks overlap (the tab's selection, the refresh event, a return): answers apply in order. */
  private readonly unreadChecks = new InOrder();

  private get global(): GlobalLogic {
    return find(GlobalLogic);
  }

  override onInit(): void {
    this.own(
      eventBus.on(SwiperScrollEvent, () => {
        if (storage.getString(SettingKeys.token)) void this.checkUnread();
      }),
    );
  }

  /** The ready hook, each selection of the tab and each return from the message pages. */
  override onReady(): void {
    if (this.global.state.device) void this.checkUnread();
  }

  /** Only the exact text "yes" means unread abnormality records; a refusal keeps the dot. */
  async checkUnread(): Promise<void> {
    let reply;
    try {
      ({ value: reply } = await this.live(
        this.unreadChecks.run(Api.userMessageCheck({ type: 5 }).first()),
      ));
    } catch {
      return;
    }
    if (!reply || !isAccepted(reply)) return;
    this.state.hasUnread = reply.data === 'yes';
    this.update();
  }

  /**
   * Connects to the current device's camera and opens playback once it is connected. The id comes
   * from this run's current device: the stored "DID" can name another account's camera.
   */
  async connectDevice(): Promise<void> {
    const did = this.global.state.device?.deviceNo ?? '';
    const outcome = await this.live(this.connection.connect(did));
    if (outcome === 'connected') void this.toNamed(RouteConfig.playback);
  }

  async openAlbum(): Promise<void> {
    if (await this.live(photos.requestLibraryAccess())) {
      void this.toNamed(RouteConfig.gallery);
      return;
    }
    toast(tr('gallery_permission'));
    photos.openLibrarySettings();
  }

  /** Opens a message page and re-checks the dot when the user comes back. */
  async openAndRecheck(route: string): Promise<void> {
    await this.live(this.toNamed(route));
    this.onReady();
  }

  openCompanyPage(): void {
    void this.toNamed(RouteConfig.webview, { url: companyPageAddress(phoneLocale()) });
  }
}
