import { weekBefore } from '../arithmetic';

/** One chart point: the reply item's time and its rounded value. */
export interface TrendPoint {
  time: unknown;
  /** A one-decimal text (temperature, heart rate) or a whole number (breath). */
  avgnum: string | number;
}

/** What a trend page shows; the temperature, breath and heart states are this one. */
export class TrendState {
  /** 0 day, 1 week, 2 month, 3 year, -1 custom range. */
  tab = 0;
  /** Whether the pull-to-refresh indicator is showing. */
  refreshing = false;
  data: TrendPoint[] = [];
  /** The reply's figures; null for one that was sent but is no reading, shown as "-". */
  average: number | null = 0;
  maxValue: number | null = 0;
  minValue: number | null = 0;
  type = 'today';
  time = '';
  startTime = '';
  endTime = '';
  startDate: Date;
  endDate: Date;

  constructor(now: Date = new Date()) {
    this.startDate = weekBefore(now);
    this.endDate = now;
  }
}
