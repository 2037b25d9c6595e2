/*
 * Checks that the generated readings repeat for one child and agree with each other. The
 * per-minute sleep strip from sleepStatus is the reference: hourly averages must follow its
 * stages, and the totals of sleepDay and sleepMinutes must match its digit counts. The last cases
 * pin how much of the night has passed at a given local time.
 */
import { addDays, dayText } from './time';
import {
  nightMinutesSoFar,
  sleepDay,
  sleepMinutes,
  sleepStatus,
  slotAverage,
  type Subject,
} from './readings';

/**
 * The generators are deterministic, so with this seed each run sees the same values and the
 * statistical limits below cannot fail by chance.
 */
const SEED = 20240501;
const CHILD: Subject = { deviceId: 1, monitorId: 1 };

describe('generated readings', () => {
  it('are the same for one child and differ between children and devices', () => {
    const slot = '2024-05-01 3';
    const value = slotAverage(SEED, CHILD, 'heart_rate', slot);
    expect(slotAverage(SEED, { ...CHILD }, 'heart_rate', slot)).toBe(value);
    const others = [
      { deviceId: 1, monitorId: 2 },
      { deviceId: 2, monitorId: 1 },
    ].map((subject) => sleepStatus(SEED, subject, '2024-05-01', 720));
    for (const night of others) expect(night).not.toBe(sleepStatus(SEED, CHILD, '2024-05-01', 720));
  });

  it.each([
    ['heart_rate', 8],
    ['respiratory_rate', 2],
  ] as const)('give a lower %s in hours of deep sleep than in hours awake', (measure, gap) => {
    // Over two months of nights, per hour between 22:00 and 10:00.
    const deep: number[] = [];
    const awake: number[] = [];
    for (let d = 0; d < 60; d++) {
      const day = dayText(addDays(new Date(2024, 0, 1), d));
      const night = sleepStatus(SEED, CHILD, day, 720);
      for (let hour = 0; hour < 10; hour++) {
        // The strip starts at 22:00, so hour 0 takes the digits 120 to 179 and hour 9 the digits
        // 660 to 719.
        const minutes = night.slice((hour + 2) * 60, (hour + 3) * 60);
        const deepShare = [...minutes].filter((s) => s === '2').length / 60;
        const awakeShare = [...minutes].filter((s) => s === '0').length / 60;
        const value = slotAverage(SEED, CHILD, measure, `${day} ${hour}`);
        // An hour counts for a stage with at least 37 of its 60 minutes in it; mixed hours go to
        // neither list.
        if (deepShare > 0.6) deep.push(value);
        if (awakeShare > 0.6) awake.push(value);
      }
    }
    const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
    expect(deep.length).toBeGreaterThan(10);
    expect(awake.length).toBeGreaterThan(3);
    expect(mean(awake) - mean(deep)).toBeGreaterThan(gap);
  });

  it("count a day's sleep from its own minute strip", () => {
    const night = sleepStatus(SEED, CHILD, '2024-05-01', 720);
    const day = sleepDay(SEED, CHILD, '2024-05-01');
    const hours = (stage: string) =>
      Math.round(([...night].filter((s) => s === stage).length / 60) * 10) / 10;
    expect(day).toMatchObject({
      deep_sleep: hours('2'),
      light_sleep: hours('1'),
      wake: hours('0'),
    });
    expect(sleepMinutes(SEED, CHILD, '2024-05-01', 720)).toBe(
      [...night].filter((s) => s !== '0').length,
    );
  });

  // Each night starts at 22:00 on the day before: 03:00 is five hours in, so 300, while 10:30 and
  // 21:59 are past the end and stay at 720.
  it.each([
    [new Date(2024, 4, 1, 21, 59), 720],
    [new Date(2024, 4, 1, 3, 0), 300],
    [new Date(2024, 4, 1, 10, 30), 720],
    [new Date(2024, 4, 1, 0, 0), 120],
  ])('count the night up to %s as %i minutes', (now, minutes) => {
    expect(nightMinutesSoFar(now)).toBe(minutes);
  });
});
