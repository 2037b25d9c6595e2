/**
 * Health charts benchmark: a year of daily readings turned into the trend chart's points, spots
 * and titles, and a night's 720 minute statuses turned into the sleep strip's bars. These run on
 * every range switch; the targets keep a switch from stuttering. Prints figures only.
 *
 *   npx tsx bench/charts.ts
 */
import { performance } from 'perf_hooks';

import { roundOne, wholePart } from '@/views/health/arithmetic';
import { bottomTitles, spotsOf, toPoints } from '@/views/health/trend/points';
import { stripRuns } from '@/views/health/sleep/strip';

const TARGET_TREND_MS = 2;
const TARGET_STRIP_MS = 5;

function lcg(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** A year of daily points as the server sends them: decimal texts and numbers mixed. */
function yearOfDays(): { time: string; avgnum: string | number }[] {
  const rng = lcg(7);
  const first = new Date(2024, 0, 1);
  return Array.from({ length: 365 }, (_, i) => {
    const day = new Date(first.getFullYear(), 0, 1 + i);
    const time = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    const value = 36 + rng() * 1.5;
    return { time, avgnum: i % 2 === 0 ? value.toFixed(2) : Number(value.toFixed(2)) };
  });
}

/** A night's strip with runs of 5 to 45 minutes, as a child sleeps. */
function night(): string[] {
  const rng = lcg(11);
  const out: string[] = [];
  while (out.length < 720) {
    const stage = String(Math.floor(rng() * 3));
    for (let n = 5 + Math.floor(rng() * 40); n > 0 && out.length < 720; n--) out.push(stage);
  }
  return out;
}

/** The median of several timed batches, in ms per run. */
function measure(run: () => unknown, minBatchMs = 40, samples = 15): number {
  for (let i = 0; i < 20; i++) run();
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    let count = 0;
    const start = performance.now();
    let elapsed = 0;
    do {
      run();
      count += 1;
      elapsed = performance.now() - start;
    } while (elapsed < minBatchMs);
    times.push(elapsed / count);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function report(name: string, ms: number, target: number): void {
  const verdict = ms < target ? 'within' : 'OVER';
  console.log(
    `  ${name.padEnd(58)} ${ms.toFixed(3).padStart(8)} ms  (target ${target} ms: ${verdict})`,
  );
}

function main(): void {
  console.log(`== health charts on Node ${process.version}, CPU 1x (not slowed)`);
  const year = yearOfDays();
  const now = new Date(2024, 11, 31);
  let sink = 0;
  const trend = (round: (value: unknown) => string | number | undefined, tab: number) => () => {
    const points = toPoints(year, round, [0, 400]);
    const spots = spotsOf(points);
    const titles = bottomTitles(points, tab, now);
    sink += spots.length + titles.length;
  };
  report(
    '365 daily points -> spots + titles, one decimal (temperature)',
    measure(trend(roundOne, -1)),
    TARGET_TREND_MS,
  );
  report(
    '365 daily points -> spots + titles, whole numbers (breath)',
    measure(trend(wholePart, -1)),
    TARGET_TREND_MS,
  );
  const statuses = night();
  const strip = () => {
    sink += stripRuns(statuses).length;
  };
  report(`720-minute strip -> ${stripRuns(statuses).length} bars`, measure(strip), TARGET_STRIP_MS);
  if (sink < 0) console.log(sink);
}

main();
