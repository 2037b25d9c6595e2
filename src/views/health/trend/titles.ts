import { shownText } from '@/entity/json';

/** Longest axis title kept: a title stands under one point or bar. */
const TITLE_LIMIT = 40;

/** The text of a point's or item's "time", for an axis title; "" for anything but a text or number. */
function timeText(time: unknown): string {
  return shownText(time, TITLE_LIMIT);
}

/**
 * The title under point `index` of a trend chart of `times`. Eight points or more are titled at
 * the first, middle and last point only (a year range: every point, whole); seven or fewer each
 * get their own. The current year's "yyyy-" is cut everywhere but in a year range of eight or
 * more points.
 */
export function trendBottomTitle(
  times: readonly unknown[],
  tab: number,
  index: number,
  now: Date = new Date(),
): string {
  const n = times.length;
  const yearPrefix = `${now.getFullYear()}-`;
  const short = (k: number) => timeText(times[k]).split(yearPrefix).join('');
  if (n >= 8) {
    if (tab === 3) return index >= 0 ? timeText(times[Math.min(index, 11)]) : '';
    const middle = Math.trunc((n - 1) * 0.5);
    return index === 0 || index === middle || index === n - 1 ? short(index) : '';
  }
  return index >= 0 && index < n ? short(index) : '';
}

/**
 * The title under bar `index` of the sleep report's bars: weekday names for a week, the item's
 * own "time" for a year (the twelfth for any later bar), and first, middle and last for a month
 * or a custom range.
 */
export function sleepBottomTitle(
  times: readonly unknown[],
  tab: number,
  index: number,
  weekday: (i: number) => string,
): string {
  const n = times.length;
  if (index < 0 || index >= n) return '';
  if (tab === 1) return index <= 6 ? weekday(index) : '';
  if (tab === 3) return timeText(times[Math.min(index, 11)]);
  const middle = Math.trunc((n - 1) / 2);
  return index === 0 || index === middle || index === n - 1 ? timeText(times[index]) : '';
}
