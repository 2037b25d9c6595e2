import { isJsonMap, shownText, type JsonMap } from '@/entity/json';
import { Controller, find } from '@/framework/controller';
import { GlobalLogic } from '@/logic';
import { Api } from '@/services/api';
import type { GlobalState } from '@/state';
import { canQuery, chartQuery, dayText, pickCustomRange, wholePart, weekBefore } from '../range';
import { HealthState } from './state';

export type HealthBand = 'low' | 'standard' | 'high';

/** Five and less is low, 6 to 14 standard, 15 and more high. */
export function healthBand(score: number): HealthBand {
  if (score <= 5) return 'low';
  return score >= 15 ? 'high' : 'standard';
}

/** The scores run from 0 to 20; one beyond this is no score and counts as missing. */
const SCORE_LIMIT = 1000;
/** The period stands on one short line. */
const PERIOD_LIMIT = 200;

function score(value: unknown): number | undefined {
  const whole = wholePart(value);
  return whole !== undefined && Math.abs(whole) <= SCORE_LIMIT ? whole : undefined;
}

/** The health report: breathing and heart-rate quality scores of today or a picked range. */
export class HealthLogic extends Controller {
  readonly state = new HealthState();
  private readonly global: GlobalState = find(GlobalLogic).state;

  override onInit(): void {
    void this.getData();
  }

  query(): JsonMap {
    // The report is today's until a range is picked, which is then sent as "custom".
    const { startTime, endTime } = this.state;
    return chartQuery(
      this.global.device,
      { type: 'today', startTime, endTime },
      { fields: 'heart_rate' },
    );
  }

  async getData(): Promise<void> {
    if (!canQuery(this.global.device)) return;
    let reply: JsonMap | null;
    try {
      reply = await this.live(Api.healthChart(this.query()).first());
    } catch {
      return;
    }
    if (!reply || reply.status_code !== 200) return;
    this.apply(reply);
  }

  /** A score that is missing keeps its value; a missing period hides the period line. */
  apply(reply: JsonMap): void {
    const { state } = this;
    const data = isJsonMap(reply.data) ? reply.data : {};
    const chart = isJsonMap(data.chart) ? data.chart : {};
    const heart = score(chart.avgheart_quality);
    if (heart !== undefined) state.heartScore = heart;
    const breath = score(chart.avgrespire_quality);
    if (breath !== undefined) state.breathScore = breath;
    state.time = shownText(data.time, PERIOD_LIMIT);
    this.update();
  }

  /** The date icon: always opens on the last seven days. */
  async pickRange(): Promise<void> {
    const now = new Date();
    const picked = await this.live(pickCustomRange(weekBefore(now), now));
    if (!picked) return;
    this.state.startTime = dayText(picked[0]);
    this.state.endTime = dayText(picked[1]);
    await this.getData();
  }
}
