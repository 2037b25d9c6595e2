import type { JsonMap } from '@/entity/json';
import { weekBefore } from '../arithmetic';

/** One stacked bar: light sleep from the base, then deep sleep, then awake time on top. */
export interface SleepBarGroup {
  x: number;
  total: number;
  segments: { from: number; to: number; color: string }[];
}

export class SleepState {
  /** 0 day, 1 week, 2 month, 3 year, -1 custom range. */
  tab = 0;
  /** Whether the pull-to-refresh indicator is showing. */
  refreshing = false;
  /** The night's minute statuses from 22:00, at most 720. */
  statuses: string[] = [];
  /** The payload last applied. */
  sleepData: JsonMap | undefined;
  type = 'today';
  percentage = '';
  startTime = '';
  startDate: Date;
  endTime = '';
  endDate: Date;
  grade = 0;
  hour = '-';
  waking = '-';
  barGroups: SleepBarGroup[] = [];
  /** The "chart" list of the last applied week, month, year or custom payload. */
  chart: JsonMap[] = [];

  constructor(now: Date = new Date()) {
    this.startDate = weekBefore(now);
    this.endDate = now;
  }
}
