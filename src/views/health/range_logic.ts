import { cachedLoad, dayStamp, LatestRequest, scopedCacheKey } from '@/cache';
import type { JsonMap } from '@/entity/json';
import { Controller, find } from '@/framework/controller';
import { GlobalLogic } from '@/logic';
import { storage } from '@/platform/storage';
import type { GlobalState } from '@/state';
import {
  cacheDigit,
  canQuery,
  chartQuery,
  CUSTOM_TAB,
  dayText,
  pickCustomRange,
  rangeType,
} from './range';

/** The range fields that the trend pages and the sleep report share. */
export interface RangeFields {
  tab: number;
  refreshing: boolean;
  type: string;
  startTime: string;
  endTime: string;
  startDate: Date;
  endDate: Date;
}

/**
 * A page over a range of days with a day cache of its replies: the pills, the custom range, the
 * busy overlay, pull-to-refresh, and replies applied only when they answer the latest request.
 */
export abstract class RangeLogic<S extends RangeFields, P> extends Controller {
  abstract readonly state: S;
  protected readonly global: GlobalState = find(GlobalLogic).state;
  protected abstract readonly cachePrefix: string;
  private readonly latest = new LatestRequest();
  /** The cache entry whose value was shown last. */
  private shownKey: string | undefined;

  /** Fields sent after "type" ("fields" on the trend pages). */
  protected abstract extraQuery(): JsonMap;
  /** Sends the request; what to store and apply, or undefined when nothing usable came. */
  protected abstract request(query: JsonMap): Promise<P | undefined>;
  /** Whether a stored value can be applied. */
  protected abstract isStored(value: unknown): value is P;
  abstract _updateView(value: P): void;

  override onClose(): void {
    this.latest.invalidate();
  }

  override onRenderError(): void {
    if (this.shownKey !== undefined) storage.remove(this.shownKey);
  }

  /** The key of the selected range's entry for today, for this account and child. */
  cacheKey(now: Date = new Date()): string {
    const { state } = this;
    const device = this.global.device;
    const scope: (string | number | undefined)[] = [
      this.global.user?.id,
      device?.deviceId,
      device?.monitorId,
    ];
    if (state.tab === CUSTOM_TAB) scope.push(state.startTime, state.endTime);
    return scopedCacheKey(`${this.cachePrefix}${cacheDigit(state.tab)}${dayStamp(now)}`, scope);
  }

  /** The request's query, in the server's order. */
  query(): JsonMap {
    return chartQuery(this.global.device, this.state, this.extraQuery());
  }

  /** Loads the selected range: the stored reply of the day at once, then the server's. */
  getData(): Promise<void> {
    if (!canQuery(this.global.device)) {
      this.endRefresh();
      return Promise.resolve();
    }
    const query = this.query();
    const key = this.cacheKey();
    // The overlay is the whole app's: it goes with the page should the page leave mid-load.
    const hideOverlay = this.busy();
    return cachedLoad<P>({
      key,
      latest: this.latest,
      accept: (value): value is P => this.isStored(value),
      // A reply after the page left (after sign-out, say) is neither shown nor stored.
      fetch: () => this.live(this.request(query)),
      apply: (value, source) => {
        if (source === 'store') hideOverlay();
        this.shownKey = key;
        this._updateView(value);
      },
      finished: () => {
        hideOverlay();
        this.endRefresh();
      },
    });
  }

  /** A pill, 0 to 3; tapping the selected pill reloads its range. */
  updateTab(tab: number): Promise<void> {
    const { state } = this;
    state.tab = tab;
    state.startTime = '';
    state.endTime = '';
    state.type = rangeType(tab);
    this.update();
    return this.getData();
  }

  /** The date icon: a custom span of days. */
  async pickRange(): Promise<void> {
    const { state } = this;
    const picked = await this.live(pickCustomRange(state.startDate, state.endDate));
    if (!picked) return;
    const [first, last] = picked;
    state.startTime = dayText(first);
    state.endTime = dayText(last);
    state.startDate = first;
    state.endDate = last;
    state.tab = CUSTOM_TAB;
    this.update();
    await this.getData();
  }

  /** Pull-to-refresh. */
  refresh(): Promise<void> {
    this.state.refreshing = true;
    this.update();
    return this.getData();
  }

  protected endRefresh(): void {
    if (!this.state.refreshing) return;
    this.state.refreshing = false;
    this.update();
  }
}
