import type { JsonMap } from '@/entity/json';

/** Where the pull-up footer stands: ready, fetching the next page, or at the end of the list. */
export type FooterState = 'idle' | 'loading' | 'noMore';

/** The pull-down indicator and the pull-up footer of a message list. */
export class RefreshController {
  refreshing = false;
  footer: FooterState = 'idle';

  refreshCompleted(): void {
    this.refreshing = false;
  }

  /** Back to "ready for more", also out of the no-more-data state. */
  resetFooter(): void {
    this.footer = 'idle';
  }
}

/** What both message lists hold. */
export class MessageListState {
  refreshController = new RefreshController();
  /** The page number last requested. */
  page = 1;
  /** The messages shown, each map as the server sent it (only "status" changes here). */
  rows: JsonMap[] = [];
  isLoading = false;
  /**
   * Counts the times a first page took the place of the rows: the list then starts again at its
   * top, so that a scroll position left deep in other rows asks for no further page.
   */
  firstPages = 0;
}
