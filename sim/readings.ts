// Plausible, repeatable sensor history: every value is a function of the seed, the watched child
// (device and monitor), the measure and the time slot, so charts look the same on every request
// and after a restart. A day's heart rate and breathing follow the night's sleep stages.

import { between, createRng, hashSeed, round, type Rng } from './random';

export type Measure = 'temperature' | 'heart_rate' | 'respiratory_rate';

/** Whose readings: one child of one device. */
export interface Subject {
  deviceId: number;
  monitorId: number;
}

const PROFILE: Record<
  Measure,
  { base: number; spread: number; outlier: number; decimals: number }
> = {
  temperature: { base: 36.65, spread: 0.35, outlier: 1.1, decimals: 2 },
  heart_rate: { base: 120, spread: 12, outlier: 30, decimals: 1 },
  respiratory_rate: { base: 30, spread: 3.5, outlier: 9, decimals: 1 },
};

/** How far each sleep stage moves a reading from the child's awake level. */
const STAGE_SHIFT: Record<Measure, Record<'0' | '1' | '2', number>> = {
  temperature: { '0': 0.1, '1': -0.05, '2': -0.2 },
  heart_rate: { '0': 8, '1': -6, '2': -16 },
  respiratory_rate: { '0': 2, '1': -2, '2': -5 },
};

export const MEASURES = Object.keys(PROFILE) as Measure[];

/** Minutes from 22:00 to 10:00. */
export const NIGHT_MINUTES = 720;

function rngFor(seed: number, subject: Subject, key: string): Rng {
  return createRng(hashSeed(seed, `${subject.deviceId}|${subject.monitorId}|${key}`));
}

/** One digit per minute from 22:00: "0" awake, "1" light sleep, "2" deep sleep. */
export function sleepStatus(seed: number, subject: Subject, slot: string, minutes: number): string {
  const rng = rngFor(seed, subject, `night|${slot}`);
  let out = '';
  let state = '0';
  while (out.length < minutes) {
    const run = 5 + Math.floor(rng() * 40);
    out += state.repeat(run);
    const r = rng();
    // A child falls asleep lightly, then moves between light and deep sleep with short wakings.
    state = out.length < 30 ? '1' : r < 0.15 ? '0' : r < 0.6 ? '1' : '2';
  }
  return out.slice(0, minutes);
}

/** The minutes of the night that ends on the morning of `now`'s day, as far as it has gone. */
export function nightMinutesSoFar(now: Date): number {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 22);
  return Math.max(
    0,
    Math.min(NIGHT_MINUTES, Math.floor((now.getTime() - start.getTime()) / 60_000)),
  );
}

/** An hour slot "yyyy-MM-dd H" before 10:00 lies in that day's night: its stage mix moves the reading. */
function stageShift(seed: number, subject: Subject, measure: Measure, slot: string): number {
  const hourly = /^(\d{4}-\d{2}-\d{2}) (\d{1,2})$/.exec(slot);
  if (!hourly) return 0;
  const hour = Number(hourly[2]);
  if (hour >= 10) return 0;
  const from = (hour + 2) * 60;
  const minutes = sleepStatus(seed, subject, hourly[1], NIGHT_MINUTES).slice(from, from + 60);
  let shift = 0;
  for (const stage of minutes) shift += STAGE_SHIFT[measure][stage as '0' | '1' | '2'];
  return shift / minutes.length;
}

/** Average of one measure over a slot (an hour, a day or a month, named by `slot`). */
export function slotAverage(
  seed: number,
  subject: Subject,
  measure: Measure,
  slot: string,
): number {
  const p = PROFILE[measure];
  const rng = rngFor(seed, subject, `${measure}|${slot}`);
  let value = p.base + between(rng, -p.spread, p.spread) + stageShift(seed, subject, measure, slot);
  if (rng() < 0.08) value += (rng() < 0.5 ? -1 : 1) * p.outlier;
  return round(value, p.decimals);
}

export interface SleepDay {
  deep_sleep: number;
  light_sleep: number;
  wake: number;
  grade: number;
  percentage: number;
}

function summary(deep: number, light: number, wake: number, rng: Rng): SleepDay {
  const total = deep + light + wake;
  const percentage = total > 0 ? Math.round(((deep + light) / total) * 100) : 0;
  const grade =
    total > 0 ? round(Math.min(99, percentage * 0.8 + deep * 5 + between(rng, -6, 4)), 1) : 0;
  return { deep_sleep: deep, light_sleep: light, wake, grade, percentage };
}

/**
 * A night's hours of deep sleep, light sleep and waking with its score. A day ("yyyy-MM-dd") is
 * counted from its minute strip, first `minutes` only; a month is drawn as a typical night.
 */
export function sleepDay(
  seed: number,
  subject: Subject,
  slot: string,
  minutes = NIGHT_MINUTES,
): SleepDay {
  const rng = rngFor(seed, subject, `sleep|${slot}`);
  if (/^\d{4}-\d{2}-\d{2}$/.test(slot)) {
    const counts = { '0': 0, '1': 0, '2': 0 };
    for (const stage of sleepStatus(seed, subject, slot, minutes))
      counts[stage as '0' | '1' | '2'] += 1;
    return summary(
      round(counts['2'] / 60, 1),
      round(counts['1'] / 60, 1),
      round(counts['0'] / 60, 1),
      rng,
    );
  }
  return summary(
    round(between(rng, 2, 4), 1),
    round(between(rng, 3.5, 6), 1),
    round(between(rng, 0.3, 2), 1),
    rng,
  );
}

/** Minutes asleep in the night of `day` (up to `minutes` into it), for the guard tab. */
export function sleepMinutes(seed: number, subject: Subject, day: string, minutes: number): number {
  let asleep = 0;
  for (const stage of sleepStatus(seed, subject, day, minutes)) if (stage !== '0') asleep += 1;
  return asleep;
}

/** Breathing and heart quality scores on the 0-20 scale of the health report. */
export function qualityScore(seed: number, subject: Subject, kind: string, slot: string): number {
  const rng = rngFor(seed, subject, `quality|${kind}|${slot}`);
  const r = rng();
  return round(
    r < 0.1 ? between(rng, 1, 5) : r < 0.2 ? between(rng, 15, 19) : between(rng, 6, 14),
    1,
  );
}
