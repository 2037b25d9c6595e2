/** Minutes from 22:00 to 10:00: the width of the night's strip in design units. */
export const NIGHT_MINUTES = 720;

export const AWAKE_COLOR = '#FFD87D';
export const LIGHT_COLOR = '#698BFF';
export const DEEP_COLOR = '#00D3E4';

/** The bar of one minute: "0" awake, "1" light sleep, "2" (or anything else) deep sleep. */
export function stripBar(status: string): { color: string; height: number } {
  if (status === '0') return { color: AWAKE_COLOR, height: 134 };
  if (status === '1') return { color: LIGHT_COLOR, height: 194 };
  return { color: DEEP_COLOR, height: 264 };
}

/** A stretch of minutes with one bar: where it starts and how many minutes wide it is. */
export interface StripRun {
  start: number;
  width: number;
  color: string;
  height: number;
}

/**
 * The strip as runs of equal minutes. Drawing a run as one box looks the same as its one-unit
 * bars side by side, and costs a few dozen views instead of up to 720.
 */
export function stripRuns(statuses: readonly string[]): StripRun[] {
  const runs: StripRun[] = [];
  let last: StripRun | undefined;
  const n = Math.min(statuses.length, NIGHT_MINUTES);
  for (let i = 0; i < n; i++) {
    const bar = stripBar(statuses[i]);
    if (last && last.color === bar.color) {
      last.width += 1;
    } else {
      last = { start: i, width: 1, color: bar.color, height: bar.height };
      runs.push(last);
    }
  }
  return runs;
}
