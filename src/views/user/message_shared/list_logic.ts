import { isJsonMap, listOfMaps, type JsonMap } from '@/entity/json';
import { Controller, find } from '@/framework/controller';
import { tr } from '@/framework/i18n';
import { storeDayCache } from '@/cache';
import { getCache, toast } from '@/helper';
import { storage } from '@/platform/storage';
import { GlobalLogic } from '@/logic';
import { Api } from '@/services/api';
import { messageCacheKey } from './cache';
import { sameMessage } from './identity';
import type { MessageListState } from './list_state';

/** The rows of a list reply, or null when the reply is not a success. */
export type ListOutcome = JsonMap[] | null;

function rowsOf(reply: JsonMap | null): ListOutcome {
  if (!reply || reply.status_code !== 200) return null;
  const data = isJsonMap(reply.data) ? reply.data.data : undefined;
  return listOfMaps(data);
}

/** One page of one message type; a transport failure counts as no success. */
export async function fetchMessages(type: number, page: number): Promise<ListOutcome> {
  try {
    return rowsOf(await Api.userMessageList({ page, search: `type:${type}` }).first());
  } catch {
    return null;
  }
}

/** Sends one edit; true only for a reply of 200. A transport failure gets its own toast. */
async function sendEdit(query: JsonMap): Promise<boolean> {
  try {
    const reply = await Api.userMessageEdit(query).first();
    return reply?.status_code === 200;
  } catch {
    toast(tr('msg_edit_failed'));
    return false;
  }
}

/**
 * What the abnormality records and the message centre share: the day cache, paging, and marking
 * and deleting rows by their message. Requests are never cancelled; a reply is applied only
 * when it answers the latest request for its type and that type is still on screen.
 */
export abstract class MessageListLogic<S extends MessageListState> extends Controller {
  abstract readonly state: S;
  /** The message type on screen. */
  abstract get type(): number;
  /** The alert settings page of this list. */
  protected abstract readonly settingsRoute: string;

  /** The start-up load, also run again when the settings page closes. */
  abstract startUp(): Promise<void>;

  private sequence = 0;
  private readonly latest = new Map<number, number>();
  /** Types whose page 1 is on its way: no pull-up until it lands. */
  private readonly firstPending = new Set<number>();
  private loadingMore = false;

  override onRenderError(): void {
    storage.remove(this.cacheKey(this.type));
  }

  protected cacheKey(type: number): string {
    return messageCacheKey(type, find(GlobalLogic).state.user?.id);
  }

  protected cachedRows(type: number): JsonMap[] | undefined {
    const cached = getCache(this.cacheKey(type));
    return Array.isArray(cached) ? listOfMaps(cached) : undefined;
  }

  /**
   * Asks for page 1 of a type. `apply` runs only for a reply that answers the latest request of
   * that type while the type is on screen; a success of the latest request is cached either way.
   */
  protected async loadFirstPage(type: number, apply: (rows: ListOutcome) => void): Promise<void> {
    const token = this.begin(type);
    this.firstPending.add(type);
    const rows = await this.live(fetchMessages(type, 1));
    if (this.latest.get(type) !== token) return;
    this.firstPending.delete(type);
    if (rows) this.store(type, rows);
    if (type !== this.type) return;
    apply(rows);
    this.update();
  }

  /**
   * Page 1 of the type on screen: today's cached rows at once when there are any, then the
   * server's. `onShown` runs whenever rows have replaced the spinner or the pull-down; a failed
   * load ends the spinner only with `failureEndsLoading`.
   */
  protected async showFirstPage({
    failureEndsLoading = true,
    onShown,
  }: { failureEndsLoading?: boolean; onShown?: () => void } = {}): Promise<void> {
    const { state } = this;
    const type = this.type;
    const cached = this.cachedRows(type);
    if (cached) {
      this.showFirst(cached);
      state.isLoading = false;
      onShown?.();
      this.update();
    }
    await this.loadFirstPage(type, (rows) => {
      if (rows) this.showFirst(rows);
      if (rows || failureEndsLoading) state.isLoading = false;
      state.refreshController.refreshCompleted();
      state.refreshController.resetFooter();
      onShown?.();
    });
  }

  private showFirst(rows: JsonMap[]): void {
    this.state.rows = rows;
    this.state.firstPages += 1;
  }

  async openSettings(): Promise<void> {
    await this.live(this.toNamed(this.settingsRoute));
    await this.startUp();
  }

  /** A full store (a browser's quota) costs the cache, never the reply. */
  private store(type: number, rows: JsonMap[]): void {
    storeDayCache(this.cacheKey(type), rows);
  }

  private begin(type: number): number {
    this.sequence += 1;
    this.latest.set(type, this.sequence);
    return this.sequence;
  }

  /** Pull-up: the next page, appended; an empty page ends the list until the next page 1. */
  async loadMoreData(): Promise<void> {
    const { state } = this;
    const type = this.type;
    const footer = state.refreshController;
    if (this.loadingMore || this.firstPending.has(type) || footer.footer === 'noMore') return;
    this.loadingMore = true;
    state.page += 1;
    footer.footer = 'loading';
    this.update();
    const token = this.begin(type);
    const rows = await this.live(fetchMessages(type, state.page));
    this.loadingMore = false;
    if (this.latest.get(type) !== token || type !== this.type) return;
    if (rows === null) {
      // The page was not had: the next pull-up asks for it again.
      state.page -= 1;
      footer.footer = 'idle';
    } else if (rows.length > 0) {
      state.rows = [...state.rows, ...rows];
      footer.footer = 'idle';
    } else {
      footer.footer = 'noMore';
    }
    this.update();
  }

  /** Changes the row of that message; gives the row that took its place, if any did. */
  private replaceRow(target: JsonMap, change: (row: JsonMap) => JsonMap | null): JsonMap | null {
    let replaced: JsonMap | null = null;
    this.state.rows = this.state.rows.map((row) => {
      if (!sameMessage(row, target)) return row;
      replaced = change(row);
      return replaced ?? row;
    });
    return replaced;
  }

  private setStatus(target: JsonMap, status: unknown): JsonMap {
    return this.replaceRow(target, (row) => ({ ...row, status })) ?? target;
  }

  /** Puts a row's status back after a refused edit, unless something else changed it since. */
  private restoreStatus(target: JsonMap, sent: number, before: unknown): void {
    this.replaceRow(target, (row) => (row.status === sent ? { ...row, status: before } : null));
    this.update();
  }

  private async sendStatus(row: JsonMap, status: number, before: unknown): Promise<void> {
    const done = await this.live(sendEdit({ id: row.id as number, status }));
    if (!done) this.restoreStatus(row, status, before);
  }

  private find(target: JsonMap): JsonMap | undefined {
    return this.state.rows.find((row) => sameMessage(row, target));
  }

  /** The grey swipe action: read becomes unread, anything else read. */
  async mark(target: JsonMap): Promise<void> {
    const row = this.find(target);
    if (!row) return;
    const before = row.status;
    const status = before === 1 ? 0 : 1;
    const changed = this.setStatus(row, status);
    this.update();
    await this.sendStatus(changed, status, before);
  }

  /** A tap on the row reads it; a row already read sends the same request again. */
  async read(target: JsonMap): Promise<void> {
    const row = this.find(target);
    if (!row) return;
    const before = row.status;
    const changed = this.setStatus(row, 1);
    this.update();
    await this.sendStatus(changed, 1, before);
  }

  /** Removes that message (the row taken before its animation), wherever it stands now. */
  async delete(target: JsonMap): Promise<void> {
    const { state } = this;
    const index = state.rows.findIndex((r) => sameMessage(r, target));
    if (index < 0) return;
    const row = state.rows[index];
    const type = this.type;
    state.rows = state.rows.filter((r) => r !== row);
    this.update();
    const done = await this.live(sendEdit({ id: row.id as number, is_delete: 1 }));
    if (done || type !== this.type) return;
    // Refused: the row comes back where it stood, unless a fresh list already holds it.
    if (!state.rows.some((r) => sameMessage(r, row))) {
      const rows = [...state.rows];
      rows.splice(Math.min(index, rows.length), 0, row);
      state.rows = rows;
    }
    this.update();
  }
}
