/*
 * Runs `HealthLogic` against a stubbed `Api.healthChart` to pin down its grading, its queries and
 * what it keeps from a bad reply. Putting the controller sends the first request, so a test sets
 * its reply beforehand and flushes before reading the state. Later requests come from calling
 * `getData` or `pickRange` directly. The last test skips the request and feeds odd replies
 * straight to `apply`.
 */
import { Corvane, FakeCorvaneTransport } from 'corvane';

import { isJsonMap } from '@/entity/json';
import { put, resetControllers } from '@/framework/controller';
import { installTranslations } from '@/framework/i18n';
import { OneShot } from '@/http/one_shot';
import { installStore } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { Api } from '@/services/api';
import { answerRangePicker, putGlobalLogic } from '@/testing/fakes';
import { hostileCases } from '@/testing/hostile';
import { healthBand, HealthLogic } from './logic';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));
jest.mock('@/services/api', () => ({ Api: { healthChart: jest.fn() } }));

const healthChart = Api.healthChart as jest.Mock;
/**
 * A zero timer fires only after the promise callbacks already queued have run, so a reply that is
 * ready at once has been applied by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const reply = (data: unknown) => OneShot.value({ status_code: 200, message: 'ok', data });

beforeEach(() => {
  Corvane.setTransport(new FakeCorvaneTransport());
  resetControllers();
  installStore(memoryStore());
  installTranslations('en_US');
  healthChart.mockReset();
  // Both ids are needed: without a device and its monitor `canQuery` is false, and `getData` would
  // return before calling the stub.
  putGlobalLogic().updateDevice([{ id: 3, imei: 'IMEI', monitor: [{ id: 12 }] }]);
});

afterEach(() => jest.restoreAllMocks());

describe('health bands', () => {
  it.each([
    [-3, 'low'],
    [0, 'low'],
    [5, 'low'],
    [6, 'standard'],
    [14, 'standard'],
    [15, 'high'],
    [19, 'high'],
  ])('grades %i as %s', (score, band) => {
    // The cases sit on both sides of each edge: 5 is still low and 6 standard, 14 still standard
    // and 15 high.
    expect(healthBand(score)).toBe(band);
  });

  it.each([
    ['14.9', 14, 'standard'],
    [5.99, 5, 'low'],
    ['15', 15, 'high'],
  ])('cuts the score %p to %i before grading it %s', async (sent, score, band) => {
    // The cut comes before the grade: 5.99 becomes 5 and is low, although 5.99 itself is above the
    // limit of 5.
    healthChart.mockReturnValue(reply({ chart: { avgheart_quality: sent }, time: 't' }));
    const logic = put(new HealthLogic());
    await flush();
    expect(logic.state.heartScore).toBe(score);
    expect(healthBand(logic.state.heartScore)).toBe(band);
  });
});

describe('the report', () => {
  it('asks for today first, then for a picked range as "custom"', async () => {
    healthChart.mockReturnValue(OneShot.value(null));
    const logic = put(new HealthLogic());
    // Comparing entries rather than objects makes the order of the fields part of the check, which
    // `toEqual` on an object ignores.
    expect(Object.entries(healthChart.mock.calls[0][0])).toEqual([
      ['device_id', 3],
      ['monitor_id', 12],
      ['type', 'today'],
      ['fields', 'heart_rate'],
    ]);
    const open = answerRangePicker([new Date(2024, 2, 1), new Date(2024, 2, 7)]);
    await logic.pickRange();
    expect(healthChart.mock.calls[1][0]).toEqual({
      device_id: 3,
      monitor_id: 12,
      type: 'custom',
      fields: 'heart_rate',
      start_time: '2024-03-01',
      end_time: '2024-03-07',
    });
    // The picker opens on the last seven days every time, not on the range picked before.
    await logic.pickRange();
    // The third and fourth arguments are the days the picker opens on. They are read from the
    // second call, when March 1 to 7 is already stored in the state.
    const [, , first, shownLast] = open.mock.calls[1];
    const last = shownLast as Date;
    expect(last.getTime() - first.getTime()).toBe(7 * 24 * 3600 * 1000);
    expect(Date.now() - last.getTime()).toBeLessThan(60_000);
  });

  it('keeps a missing score and hides a missing period', async () => {
    healthChart.mockReturnValueOnce(
      reply({ chart: { avgheart_quality: '12.7', avgrespire_quality: 8 }, time: 'May' }),
    );
    const logic = put(new HealthLogic());
    await flush();
    expect(logic.state).toMatchObject({ heartScore: 12, breathScore: 8, time: 'May' });
    // The null score keeps 12 and the absent one keeps 8, but the absent `time` clears the period.
    // The 422 reply queued next never reaches `apply`, so it changes nothing.
    healthChart.mockReturnValueOnce(reply({ chart: { avgheart_quality: null } }));
    healthChart.mockReturnValueOnce(OneShot.value({ status_code: 422, message: 'no' }));
    await logic.getData();
    expect(logic.state).toMatchObject({ heartScore: 12, breathScore: 8, time: '' });
    await logic.getData();
    expect(logic.state).toMatchObject({ heartScore: 12, breathScore: 8, time: '' });
  });

  it.each([['NaN'], ['Infinity'], [1e308], ['1e100000000'], [{ toString: 0 }], ['9'.repeat(30)]])(
    'keeps the last score for a score of %j, which is none',
    async (sent) => {
      healthChart.mockReturnValueOnce(reply({ chart: { avgheart_quality: 12 }, time: 't' }));
      const logic = put(new HealthLogic());
      await flush();
      healthChart.mockReturnValueOnce(
        reply({ chart: { avgheart_quality: sent, avgrespire_quality: sent }, time: { a: 1 } }),
      );
      await logic.getData();
      // The breathing score stays at its initial 0, as the first reply had none, and a `time` that
      // is an object gives an empty period.
      expect(logic.state).toMatchObject({ heartScore: 12, breathScore: 0, time: '' });
    },
  );

  it('leaves every score a whole number that can be graded, whatever the reply', async () => {
    // No reply is set here, so the stub returns undefined and the request fails inside the `try`
    // of `getData`. The state therefore changes only through `apply` below.
    const logic = put(new HealthLogic());
    const base = {
      status_code: 200,
      data: { chart: { avgheart_quality: '12.7', avgrespire_quality: 8 }, time: 'May' },
    };
    // One logic takes all the cases in turn, so a bad value let in by one case would still be
    // there to fail the check.
    for (const { name, value } of hostileCases(base, 300, 41)) {
      if (isJsonMap(value)) logic.apply(value);
      const { heartScore, breathScore, time } = logic.state;
      const whole = [heartScore, breathScore].every(
        (score) => Number.isInteger(score) && Math.abs(score) <= 1000,
      );
      expect([name, whole, typeof time]).toEqual([name, true, 'string']);
    }
  });
});
