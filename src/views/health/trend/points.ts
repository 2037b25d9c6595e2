import { isJsonMap } from '@/entity/json';
import { exactDecimal } from '../arithmetic';
import type { TrendPoint } from './state';
import { trendBottomTitle } from './titles';

/** A reading's chart value: a one-decimal text or a whole number; undefined when not a number. */
export type Rounding = (value: unknown) => string | number | undefined;

/** The lowest and highest value a reading of the measure can have. */
export type ReadingRange = readonly [number, number];

/**
 * Most points a chart takes: a year of days, the longest range the server answers (a custom
 * range is 366 days at most). A longer list is cut there rather than built into thousands of
 * drawn points.
 */
export const MAX_POINTS = 366;

/** Whether a rounded value is a reading of the measure. */
function inRange(value: string | number, range: ReadingRange): boolean {
  const number = Number(value);
  return number >= range[0] && number <= range[1];
}

/**
 * The points of a reply's "chart" list, in order, at most `MAX_POINTS`; an item without a
 * numeric value, or with one no reading can have, is left out.
 */
export function toPoints(chart: unknown, round: Rounding, range: ReadingRange): TrendPoint[] {
  if (!Array.isArray(chart)) return [];
  const points: TrendPoint[] = [];
  for (const item of chart) {
    if (points.length === MAX_POINTS) break;
    if (!isJsonMap(item)) continue;
    const avgnum = round(item.avgnum);
    if (avgnum !== undefined && inRange(avgnum, range)) points.push({ time: item.time, avgnum });
  }
  return points;
}

/**
 * A figure as a double, read from its exact decimal: 0 when absent, null when it is there but is
 * no reading of the measure (not a number, or out of its range).
 */
export function figure(value: unknown, range: ReadingRange): number | null {
  if (value === undefined || value === null) return 0;
  const number = exactDecimal(value)?.toNumber();
  return number !== undefined && number >= range[0] && number <= range[1] ? number : null;
}

/** The line's points: x the point's place, y its value. */
export function spotsOf(points: readonly TrendPoint[]): { x: number; y: number }[] {
  // A point's value is already a short exact decimal of ours: the nearest double is Number's.
  return points.map((point, i) => ({ x: i, y: Number(point.avgnum) }));
}

/** The title under every point, as the chart asks for them. */
export function bottomTitles(
  points: readonly TrendPoint[],
  tab: number,
  now = new Date(),
): string[] {
  const times = points.map((point) => point.time);
  return times.map((_, i) => trendBottomTitle(times, tab, i, now));
}
