import { hideBusy, showBusy } from '@/framework/overlays';
import { toNamed } from '@/framework/navigation';
import { RouteConfig } from '@/route_names';
import { MessageListLogic } from '../message_shared/list_logic';
import { MessageExceptionState } from './state';

/** The four vital-sign kinds of abnormality records, one at a time. */
export class MessageExceptionLogic extends MessageListLogic<MessageExceptionState> {
  readonly state = new MessageExceptionState();
  private busy = false;

  get type(): number {
    return this.state.tab + 1;
  }

  override onInit(): void {
    void this.startUp();
  }

  override onClose(): void {
    super.onClose();
    this.setBusy(false);
  }

  private setBusy(on: boolean): void {
    if (on === this.busy) return;
    this.busy = on;
    if (on) showBusy();
    else hideBusy();
  }

  /** The start-up load, also run again when the settings page closes. */
  async startUp(): Promise<void> {
    const { state } = this;
    const type = this.type;
    state.page = 1;
    state.isLoading = true;
    this.update();
    const cached = this.cachedRows(type);
    if (cached) {
      state.rows = cached;
      state.isLoading = false;
      this.update();
    }
    await this.loadFirstPage(type, (rows) => {
      // A failed load leaves what was there rather than a spinner that never ends.
      state.isLoading = false;
      if (rows) state.rows = rows;
      state.refreshController.refreshCompleted();
      state.refreshController.resetFooter();
    });
  }

  /** Page 1 again: from a pull-down (`isLoading` false) or a change of kind (true). */
  async refreshData({ isLoading = false }: { isLoading?: boolean } = {}): Promise<void> {
    const { state } = this;
    const type = this.type;
    state.rows = [];
    state.isLoading = isLoading;
    if (!isLoading) state.refreshController.refreshing = true;
    this.update();
    this.setBusy(true);
    state.page = 1;
    const cached = this.cachedRows(type);
    if (cached) {
      state.rows = cached;
      state.isLoading = false;
      this.setBusy(false);
      this.update();
    }
    await this.loadFirstPage(type, (rows) => {
      state.isLoading = false;
      if (rows) state.rows = rows;
      state.refreshController.refreshCompleted();
      state.refreshController.resetFooter();
      this.setBusy(false);
    });
  }

  /** The kind selector's choice, also of the kind already selected. */
  select(tab: number): void {
    this.state.tab = tab;
    void this.refreshData({ isLoading: true });
  }

  async openSettings(): Promise<void> {
    await toNamed(RouteConfig.messageExceptionSetting);
    if (!this.closed) await this.startUp();
  }
}
