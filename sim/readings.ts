// Plausible, repeatable sensor history: every value is a function of the seed, the device, the
// measure and the time slot, so charts look the same on every request and after a restart.

import { between, createRng, hashSeed, round, type Rng } from './random';

export type Measure = 'temperature' | 'heart_rate' | 'respiratory_rate';

const PROFILE: Record<
  Measure,
  { base: number; spread: number; outlier: number; decimals: number }
> = {
  temperature: { base: 36.65, spread: 0.35, outlier: 1.1, decimals: 2 },
  heart_rate: { base: 120, spread: 12, outlier: 30, decimals: 1 },
  respiratory_rate: { base: 30, spread: 3.5, outlier: 9, decimals: 1 },
};

export const MEASURES = Object.keys(PROFILE) as Measure[];

function rngFor(seed: number, deviceId: number, key: string): Rng {
  return createRng(hashSeed(seed, `${deviceId}|${key}`));
}

/** Average of one measure over a slot (an hour, a day or a month, named by `slot`). */
export function slotAverage(
  seed: number,
  deviceId: number,
  measure: Measure,
  slot: string,
): number {
  const p = PROFILE[measure];
  const rng = rngFor(seed, deviceId, `${measure}|${slot}`);
  let value = p.base + between(rng, -p.spread, p.spread);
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

export function sleepDay(seed: number, deviceId: number, slot: string): SleepDay {
  const rng = rngFor(seed, deviceId, `sleep|${slot}`);
  const deep = round(between(rng, 2, 4), 1);
  const light = round(between(rng, 3.5, 6), 1);
  const wake = round(between(rng, 0.3, 2), 1);
  const percentage = Math.round(((deep + light) / (deep + light + wake)) * 100);
  const grade = round(Math.min(99, percentage * 0.8 + deep * 5 + between(rng, -6, 4)), 1);
  return { deep_sleep: deep, light_sleep: light, wake, grade, percentage };
}

/** One digit per minute from 22:00: "0" awake, "1" light sleep, "2" deep sleep. */
export function sleepStatus(seed: number, deviceId: number, slot: string, minutes: number): string {
  const rng = rngFor(seed, deviceId, `night|${slot}`);
  let out = '';
  let state = '0';
  while (out.length < minutes) {
    const run = 5 + Math.floor(rng() * 40);
    out += state.repeat(run);
    const r = rng();
    state = out.length < 30 ? '1' : r < 0.15 ? '0' : r < 0.6 ? '1' : '2';
  }
  return out.slice(0, minutes);
}

/** Daily minutes of sleep for the guard tab. */
export function sleepMinutes(seed: number, deviceId: number, slot: string): number {
  const d = sleepDay(seed, deviceId, slot);
  return Math.round((d.deep_sleep + d.light_sleep) * 60);
}

/** Breathing and heart quality scores on the 0-20 scale of the health report. */
export function qualityScore(seed: number, deviceId: number, kind: string, slot: string): number {
  const rng = rngFor(seed, deviceId, `quality|${kind}|${slot}`);
  const r = rng();
  return round(
    r < 0.1 ? between(rng, 1, 5) : r < 0.2 ? between(rng, 15, 19) : between(rng, 6, 14),
    1,
  );
}
