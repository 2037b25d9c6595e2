import { toNamed } from '@/framework/navigation';
import { RouteConfig } from '@/route_names';
import { MessageListLogic } from '../message_shared/list_logic';
import { MessageState } from './state';

/** Room high-temperature notices. */
export const NOTICE_TYPE = 5;

/** The message centre: the notices of one fixed type. */
export class MessageLogic extends MessageListLogic<MessageState> {
  readonly state = new MessageState();

  get type(): number {
    return NOTICE_TYPE;
  }

  override onInit(): void {
    void this.startUp();
  }

  /** The start-up load, also run again when the settings page closes. */
  async startUp(): Promise<void> {
    const { state } = this;
    state.page = 1;
    // No rebuild: a reload keeps the rows on screen until something else redraws.
    state.isLoading = true;
    const cached = this.cachedRows(NOTICE_TYPE);
    if (cached) {
      state.rows = cached;
      state.isLoading = false;
      this.update();
    }
    await this.loadFirstPage(NOTICE_TYPE, (rows) => {
      state.isLoading = false;
      if (rows) state.rows = rows;
      state.refreshController.refreshCompleted();
      state.refreshController.resetFooter();
    });
  }

  /** Pull-down: the rows on screen stay until the cache or the reply replaces them. */
  async refreshData(): Promise<void> {
    const { state } = this;
    state.page = 1;
    state.refreshController.refreshing = true;
    this.update();
    const cached = this.cachedRows(NOTICE_TYPE);
    if (cached) {
      state.rows = cached;
      state.isLoading = false;
      this.update();
    }
    await this.loadFirstPage(NOTICE_TYPE, (rows) => {
      if (rows) {
        state.rows = rows;
        state.isLoading = false;
      }
      state.refreshController.refreshCompleted();
      state.refreshController.resetFooter();
    });
  }

  async openSettings(): Promise<void> {
    await toNamed(RouteConfig.messageSetting);
    if (!this.closed) await this.startUp();
  }
}
