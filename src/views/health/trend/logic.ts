import { isJsonMap, shownText, type JsonMap } from '@/entity/json';
import { Api } from '@/services/api';
import { RangeLogic } from '../range_logic';
import { figure, spotsOf, toPoints, type ReadingRange, type Rounding } from './points';
import { TrendState } from './state';

/** What tells the three trend pages apart. */
export interface TrendMeasure {
  /** Sent as "fields". */
  field: string;
  /** The cache key's prefix. */
  prefix: string;
  /** A reading's chart value from its exact decimal; undefined when it is not a number. */
  round: Rounding;
  /** What a reading of the measure can be; anything outside is no reading. */
  range: ReadingRange;
  /** Left-axis values that carry a title, and how each reads. */
  leftTitles: readonly number[];
  leftTitle: (value: number) => string;
}

/** Breaths and heartbeats per minute carry the same left-axis titles. */
export const RATE_TITLES: readonly number[] = [10, 50, 90, 130, 170];

/** Breaths or heartbeats per minute: no child's reaches this. */
export const RATE_RANGE: ReadingRange = [0, 400];

/** The period line is one short line over the disc. */
const PERIOD_LIMIT = 200;

/** Envelopes whose chart can be shown: a "data" map. */
function isEnvelope(value: unknown): value is JsonMap & { data: JsonMap } {
  return isJsonMap(value) && isJsonMap(value.data);
}

/**
 * The controller of a trend page: the range, the day cache of replies, the busy overlay and the
 * chart's points and titles. One design for the three measures.
 */
export abstract class TrendLogic<S extends TrendState = TrendState> extends RangeLogic<S, JsonMap> {
  protected abstract readonly measure: TrendMeasure;

  protected get cachePrefix(): string {
    return this.measure.prefix;
  }

  override onInit(): void {
    void this.getData();
    const device = this.global.device;
    if (device) Api.getMonitorInfo({ monitor_id: device.monitorId, device_id: device.deviceId });
  }

  protected extraQuery(): JsonMap {
    return { fields: this.measure.field };
  }

  protected async request(query: JsonMap): Promise<JsonMap | undefined> {
    const reply = await Api.deviceChart(query).first();
    return reply && reply.status_code === 200 ? reply : undefined;
  }

  protected isStored(value: unknown): value is JsonMap {
    return isEnvelope(value);
  }

  /** Fills the state from a reply envelope; an empty chart keeps what is shown. */
  _updateView(envelope: JsonMap): void {
    const { state } = this;
    const data = isJsonMap(envelope.data) ? envelope.data : {};
    state.time = shownText(data.time, PERIOD_LIMIT);
    // A point without a numeric value has no place on the line.
    const { round, range } = this.measure;
    const points = toPoints(data.chart, round, range);
    if (points.length > 0) {
      const maximin = isJsonMap(data.maximin) ? data.maximin : {};
      state.data = points;
      state.maxValue = figure(maximin.max, range);
      state.minValue = figure(maximin.min, range);
      state.average = figure(maximin.avg, range);
      this.update();
    }
    this.endRefresh();
  }

  /** The line's points, x the point's place and y its value. */
  getSpots(): { x: number; y: number }[] {
    return spotsOf(this.state.data);
  }

  getLeftTitle(value: number): string {
    const whole = Math.trunc(value);
    return this.measure.leftTitles.includes(whole) ? this.measure.leftTitle(whole) : '';
  }
}
