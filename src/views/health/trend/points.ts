import { isJsonMap } from '@/entity/json';
import { exactDecimal } from '../arithmetic';
import type { TrendPoint } from './state';
import { trendBottomTitle } from './titles';

/** A reading's chart value: a one-decimal text or a whole number; undefined when not a number. */
export type Rounding = (value: unknown) => string | number | undefined;

/** The points of a reply's "chart" list, in order; an item without a numeric value is left out. */
export function toPoints(chart: unknown, round: Rounding): TrendPoint[] {
  if (!Array.isArray(chart)) return [];
  const points: TrendPoint[] = [];
  for (const item of chart) {
    if (!isJsonMap(item)) continue;
    const avgnum = round(item.avgnum);
    if (avgnum !== undefined) points.push({ time: item.time, avgnum });
  }
  return points;
}

/** A figure or a point's value as a double, read from its exact decimal; 0 when absent. */
export function figure(value: unknown): number {
  return exactDecimal(value)?.toNumber() ?? 0;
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
