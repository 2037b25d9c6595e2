// Trend, sleep and health charts over today, the last week, month or year, or a custom span of days.

import type { SimContext } from '../context';
import { ApiError, ok, queryOf, text, type Params, type Route } from '../http';
import {
  MEASURES,
  nightMinutesSoFar,
  qualityScore,
  slotAverage,
  sleepDay,
  sleepStatus,
  type Measure,
} from '../readings';
import { round } from '../random';
import { addDays, dayText, hourText, monthText, parseDay, startOfDay } from '../time';
import { ownedDevice, subjectOf } from './devices';

/**
 * For days and months both fields hold the same text. For today's hours they differ: the key for 3
 * o'clock is "2024-05-01 3", the form that the night lookup in slotAverage matches.
 */
interface Slot {
  /** label on the chart's axis */
  time: string;
  /** key of the generated value */
  key: string;
}

/**
 * The label is more than a heading. For "today" it is the bare day, which the sleep chart passes
 * on as the slot, and the health chart uses it as the key of its scores, so changing its format
 * changes generated values.
 */
interface Range {
  type: string;
  label: string;
  slots: Slot[];
}

/**
 * Counted with both end days included: 2024-01-01 to 2024-12-31 is 365 days apart, makes 366 slots
 * and is accepted; one day more is refused.
 */
const MAX_CUSTOM_DAYS = 366;

/**
 * Both ends are included, and a first day after the last gives an empty list.
 */
function daySlots(first: Date, last: Date): Slot[] {
  const slots: Slot[] = [];
  for (let d = first; d <= last; d = addDays(d, 1))
    slots.push({ time: dayText(d), key: dayText(d) });
  return slots;
}

/** The range fields every chart query takes. */
const RANGE_QUERY = { type: 16, start_time: 10, end_time: 10 };

/**
 * Turns the query into labelled slots, oldest first, and throws a 422 for a bad type or bad dates.
 * The charts then generate one value per slot, so the slot keys decide what is shown.
 */
export function resolveRange(params: Params, now = new Date()): Range {
  const type = text(params, 'type', { max: 16 });
  const today = startOfDay(now);
  switch (type) {
    case 'today': {
      // Hours run from 0 to the current one, which is included: at 14:20 there are 15 slots, 0 to
      // 14.
      const slots = Array.from({ length: now.getHours() + 1 }, (_, h) => ({
        time: hourText(h),
        key: `${dayText(today)} ${h}`,
      }));
      return { type, label: dayText(today), slots };
    }
    case 'week':
    case 'month': {
      // Today is the last day, so going back 6 or 29 days gives 7 or 30 slots.
      const slots = daySlots(addDays(today, type === 'week' ? -6 : -29), today);
      return { type, label: `${slots[0].time} ~ ${slots[slots.length - 1].time}`, slots };
    }
    case 'year': {
      const slots = Array.from({ length: 12 }, (_, i) => {
        // Date carries negative months into the year before: in March 2024 the first slot is month
        // 2 - 11 = -9, which is April 2023. Using day 1 avoids spilling into the next month, as
        // the 31st would in a shorter one.
        const m = new Date(today.getFullYear(), today.getMonth() - 11 + i, 1);
        return { time: monthText(m), key: monthText(m) };
      });
      return { type, label: `${slots[0].time} ~ ${slots[11].time}`, slots };
    }
    case 'custom': {
      const start = parseDay(text(params, 'start_time', { max: 10 }));
      const end = parseDay(text(params, 'end_time', { max: 10 }));
      if (!start || !end)
        throw new ApiError(422, 'The start_time and end_time must be dates as yyyy-MM-dd.');
      if (start > end) throw new ApiError(422, 'The start_time must be a date before end_time.');
      if ((end.getTime() - start.getTime()) / 86_400_000 >= MAX_CUSTOM_DAYS) {
        throw new ApiError(422, `The range may not be longer than ${MAX_CUSTOM_DAYS} days.`);
      }
      // Days still to come have no readings.
      const slots = daySlots(start, end < today ? end : today);
      // The label keeps the end that was asked for even when the slots stop at today. A range
      // wholly in the future has no slots, so the handlers must cope with an empty list.
      return { type, label: `${dayText(start)} ~ ${dayText(end)}`, slots };
    }
    default:
      throw new ApiError(422, 'The selected type is invalid.');
  }
}

/**
 * Gives text with its trailing zeros, so 36.5 at two decimals is "36.50".
 */
const fixed = (n: number, decimals: number) => n.toFixed(decimals);

export function chartRoutes(sim: SimContext): Route[] {
  const { store } = sim;
  // A function, so the seed is read from the current state at each use and not fixed when the
  // routes are built.
  const seed = () => store.state.seed;
  return [
    {
      method: 'GET',
      path: '/device/fields',
      schema: queryOf({ device_id: 20, monitor_id: 20, fields: 32, ...RANGE_QUERY }),
      auth: 'user',
      handle(ctx) {
        const subject = subjectOf(ownedDevice(store, ctx));
        const measure = text(ctx.params, 'fields', { max: 32 }) as Measure;
        // The cast above checks nothing; this test is what keeps an unknown name from reaching the
        // profile lookup in slotAverage.
        if (!MEASURES.includes(measure)) throw new ApiError(422, 'The selected fields is invalid.');
        const range = resolveRange(ctx.params);
        const chart = range.slots.map((s) => ({
          time: s.time,
          avgnum: slotAverage(seed(), subject, measure, s.key),
        }));
        const values = chart.map((p) => p.avgnum);
        // Has to agree with the decimals that PROFILE sets for each measure.
        const decimals = measure === 'temperature' ? 2 : 1;
        // Without slots Math.max would give -Infinity and the average 0 / 0, so an empty chart
        // reports nulls.
        const maximin = values.length
          ? {
              max: fixed(Math.max(...values), decimals),
              min: fixed(Math.min(...values), decimals),
              avg: fixed(values.reduce((a, b) => a + b, 0) / values.length, decimals),
            }
          : { max: null, min: null, avg: null };
        return ok('ok', { data: { time: range.label, chart, maximin } });
      },
    },
    {
      method: 'GET',
      path: '/sleep/chart',
      schema: queryOf({ device_id: 20, monitor_id: 20, ...RANGE_QUERY }),
      auth: 'user',
      handle(ctx) {
        const subject = subjectOf(ownedDevice(store, ctx));
        const range = resolveRange(ctx.params);
        // Today's reply has its own shape: a strip of minute digits in place of a list of days.
        // The same minutes value goes to sleepDay and sleepStatus, so the score is counted from
        // exactly the strip that is sent.
        if (range.type === 'today') {
          // The night from 22:00 yesterday to 10:00 today, as far as it has gone.
          const minutes = nightMinutesSoFar(new Date());
          const night = sleepDay(seed(), subject, range.label, minutes);
          return ok('ok', {
            data: {
              avg: { avgsleep_grade: night.grade, avgsleep_percentage: `${night.percentage}%` },
              time: range.label,
              chart: { sleep_status: sleepStatus(seed(), subject, range.label, minutes) },
            },
          });
        }
        // Day slots are counted from their full night strip, while the month slots of a year are
        // drawn as typical nights.
        const days = range.slots.map((s) => ({
          time: s.time,
          ...sleepDay(seed(), subject, s.key),
        }));
        // Gives 0 for an empty range, which becomes a grade of 0; the percentage is sent as empty
        // text in that case.
        const avg = (pick: (d: (typeof days)[number]) => number) =>
          days.length ? days.reduce((sum, d) => sum + pick(d), 0) / days.length : 0;
        return ok('ok', {
          data: {
            avg: {
              avgsleep_grade: round(
                avg((d) => d.grade),
                1,
              ),
              avgsleep_percentage: days.length ? `${Math.round(avg((d) => d.percentage))}%` : '',
            },
            time: range.label,
            chart: days.map((d) => ({
              deep_sleep: d.deep_sleep,
              light_sleep: d.light_sleep,
              wake: d.wake,
              time: d.time,
            })),
          },
        });
      },
    },
    {
      method: 'GET',
      path: '/health/chart',
      schema: queryOf({ device_id: 20, monitor_id: 20, ...RANGE_QUERY }),
      auth: 'user',
      handle(ctx) {
        const subject = subjectOf(ownedDevice(store, ctx));
        const range = resolveRange(ctx.params);
        // One score is drawn for the whole range from its label, not averaged over the slots. The
        // same label gives the same score, and a range that moves on by a day gets a new one.
        const score = (kind: string) => fixed(qualityScore(seed(), subject, kind, range.label), 1);
        return ok('ok', {
          data: {
            chart: {
              avgrespire_quality: score('respire'),
              avgheart_quality: score('heart'),
              avgsleep_quality: score('sleep'),
            },
            time: range.label,
          },
        });
      },
    },
  ];
}
