import { RouteConfig } from '@/route_names';
import { MessageListLogic } from '../message_shared/list_logic';
import { MessageExceptionState } from './state';

/** The four vital-sign kinds of abnormality records, one at a time. */
export class MessageExceptionLogic extends MessageListLogic<MessageExceptionState> {
  readonly state = new MessageExceptionState();
  protected readonly settingsRoute = RouteConfig.messageExceptionSetting;
  /** Hides the overlay of the kind change in progress; null while none shows. */
  private hideOverlay: (() => void) | null = null;

  get type(): number {
    return this.state.tab + 1;
  }

  override onInit(): void {
    void this.startUp();
  }

  private setBusy(on: boolean): void {
    if (on) {
      this.hideOverlay ??= this.busy();
    } else {
      this.hideOverlay?.();
      this.hideOverlay = null;
    }
  }

  async startUp(): Promise<void> {
    const { state } = this;
    state.page = 1;
    state.isLoading = true;
    this.update();
    // A failed load leaves what was there rather than a spinner that never ends.
    await this.showFirstPage();
  }

  /** Page 1 again: from a pull-down (`isLoading` false) or a change of kind (true). */
  async refreshData({ isLoading = false }: { isLoading?: boolean } = {}): Promise<void> {
    const { state } = this;
    state.rows = [];
    state.isLoading = isLoading;
    if (!isLoading) state.refreshController.refreshing = true;
    this.update();
    this.setBusy(true);
    state.page = 1;
    await this.showFirstPage({ onShown: () => this.setBusy(false) });
  }

  /** The kind selector's choice, also of the kind already selected. */
  select(tab: number): void {
    this.state.tab = tab;
    void this.refreshData({ isLoading: true });
  }
}
