import { RouteConfig } from '@/route_names';
import { MessageListLogic } from '../message_shared/list_logic';
import { MessageState } from './state';

/** Room high-temperature notices. */
export const NOTICE_TYPE = 5;

/** The message centre: the notices of one fixed type. */
export class MessageLogic extends MessageListLogic<MessageState> {
  readonly state = new MessageState();
  protected readonly settingsRoute = RouteConfig.messageSetting;

  get type(): number {
    return NOTICE_TYPE;
  }

  override onInit(): void {
    void this.startUp();
  }

  async startUp(): Promise<void> {
    const { state } = this;
    state.page = 1;
    // No rebuild: a reload keeps the rows on screen until something else redraws.
    state.isLoading = true;
    await this.showFirstPage();
  }

  /** Pull-down: the rows on screen stay until the cache or the reply replaces them. */
  async refreshData(): Promise<void> {
    const { state } = this;
    state.page = 1;
    state.refreshController.refreshing = true;
    this.update();
    await this.showFirstPage({ failureEndsLoading: false });
  }
}
