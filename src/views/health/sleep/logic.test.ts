/*
 * Runs `SleepLogic` and its drawing helpers against a stubbed `Api.sleepChart`. Two payload shapes
 * matter throughout: a day's chart holds a text of status digits, which becomes the minute strip,
 * while a longer range's chart is a list, which becomes stacked bars. Most loading tests hold
 * their replies back through `pendingReplies`, so that they decide when and in which order
 * requests are answered. The others get a null reply at once.
 */
import { Corvane, FakeCorvaneTransport } from 'corvane';

import { UserEntity } from '@/entity/user_entity';
import { put, resetControllers } from '@/framework/controller';
import { installTranslations } from '@/framework/i18n';
import { hideBusy, isBusy } from '@/framework/overlays';
import { OneShot } from '@/http/one_shot';
import { installStore, storage } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { Api } from '@/services/api';
import { answerRangePicker, MARCH_3_TO_9, putGlobalLogic } from '@/testing/fakes';
import { barGroup, hoursText, sleepHours, SleepLogic } from './logic';
import { stripBar, stripRuns } from './strip';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));
jest.mock('@/services/api', () => ({ Api: { sleepChart: jest.fn() } }));

const sleepChart = Api.sleepChart as jest.Mock;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each call of the stub adds one resolver, so `replies[0]` answers the request sent when the page
 * opens and `replies[1]` the next one. The promise runs its executor at once, so a resolver exists
 * as soon as its request is made. The same array is returned and filled later.
 */
function pendingReplies() {
  const resolvers: ((reply: unknown) => void)[] = [];
  sleepChart.mockImplementation(
    () => new OneShot(new Promise((resolve) => resolvers.push(resolve))),
  );
  return resolvers;
}

// A grade given as undefined stays undefined: the payload then has no grade.
const dayPayload = (status: string, ...grade: unknown[]) => ({
  avg: { avgsleep_grade: grade.length > 0 ? grade[0] : 85.9, avgsleep_percentage: '88%' },
  time: '2024-05-01',
  chart: { sleep_status: status },
});
/**
 * `chart` is the list itself here, where `dayPayload` has an object with `sleep_status`.
 */
const barsPayload = (items: unknown[]) => ({
  avg: { avgsleep_grade: '72', avgsleep_percentage: '80%' },
  time: 'week',
  chart: items,
});
const ok = (data: unknown) => ({ status_code: 200, message: 'ok', data });

beforeEach(() => {
  Corvane.setTransport(new FakeCorvaneTransport());
  resetControllers();
  installStore(memoryStore());
  installTranslations('en_US');
  // Takes down an overlay that an earlier test's unanswered request may have left up, so that
  // `isBusy` speaks for the current test only.
  hideBusy();
  sleepChart.mockReset();
  const global = putGlobalLogic();
  // The user's 7, the device's 3 and the monitor's 12 are the "7_3_12" in the cache keys expected
  // below.
  global.state.user = UserEntity.fromJson({ id: 7 });
  global.updateDevice([{ id: 3, imei: 'IMEI', monitor: [{ id: 12 }] }]);
});

afterEach(() => jest.restoreAllMocks());

describe('sleep and waking hours from the guard tab', () => {
  it.each([
    ['1e400', '-', '-'],
    ['-5.0', '-', '-'],
    ['30', '-', '-'],
    ['7.5', '7.5h', '4.5h'],
    ['8.2', '8.2h', '3.8h'],
    ['12.0', '12.0h', '0.0h'],
    // A night has 12 hours: more sleep than that leaves no waking time, not a negative one.
    ['13.2', '13.2h', '0.0h'],
    ['0.0', '-', '-'],
    ['soon', '-', '-'],
    [undefined, '-', '-'],
  ])('reads %p as sleep %s and waking %s', (argument, hour, waking) => {
    // Waking time is what sleep leaves of 12 hours: 8.2 gives 3.8. A negative, zero, unreadable or
    // far too large amount gives "-" for both, and "-" takes no unit.
    const fields = sleepHours(argument);
    expect(hoursText(fields.hour, 'h')).toBe(hour);
    expect(hoursText(fields.waking, 'h')).toBe(waking);
  });

  it('takes the argument when the page opens, and keeps "-" without one', () => {
    sleepChart.mockReturnValue(OneShot.value(null));
    expect(put(new SleepLogic({ hour: '7.5' })).state).toMatchObject({
      hour: '7.5',
      waking: '4.5',
    });
    // The reset drops the controllers of the setup too, so the global logic is put again before
    // the second page opens.
    resetControllers();
    putGlobalLogic();
    expect(put(new SleepLogic(undefined)).state).toMatchObject({ hour: '-', waking: '-' });
  });
});

describe('the minute strip', () => {
  it.each([
    ['0', '#FFD87D', 134],
    ['1', '#698BFF', 194],
    ['2', '#00D3E4', 264],
    ['x', '#00D3E4', 264],
  ])('draws status %s in %s, %i units high', (status, color, height) => {
    // A status that is not a known digit, such as "x", is drawn like "2".
    expect(stripBar(status)).toEqual({ color, height });
  });

  it('joins equal minutes into runs that cover each minute once', () => {
    // Each run starts where the one before ends: 0, then 0 + 2 = 2, then 2 + 3 = 5. The widths add
    // up to the seven minutes given.
    expect(stripRuns([...'0011122'])).toEqual([
      { start: 0, width: 2, color: '#FFD87D', height: 134 },
      { start: 2, width: 3, color: '#698BFF', height: 194 },
      { start: 5, width: 2, color: '#00D3E4', height: 264 },
    ]);
  });

  it.each([
    [720, 720],
    [800, 720],
    [300, 300],
    [0, 0],
  ])('keeps %i status digits as %i minutes', async (digits, minutes) => {
    const replies = pendingReplies();
    const logic = put(new SleepLogic());
    // The repeated text has 900 digits, enough to cut 800 from. Those beyond 720, the minutes of
    // 12 hours, are dropped, while a shorter text is not padded.
    replies[0](ok(dayPayload('012'.repeat(300).slice(0, digits))));
    await flush();
    expect(logic.state.statuses).toHaveLength(minutes);
    // No two neighbouring digits are equal here, so each run is one minute wide and the sum would
    // show any minute lost or drawn twice.
    const drawn = stripRuns(logic.state.statuses).reduce((sum, run) => sum + run.width, 0);
    expect(drawn).toBe(minutes);
  });
});

describe('applying a payload', () => {
  it.each([
    [85.9, 85],
    ['69', 69],
    [90, 90],
    [null, 0],
    [undefined, 0],
    ['NaN', 0],
    ['Infinity', 0],
    [-40, 0],
    [1e9, 0],
    [{ toString: 0 }, 0],
  ])('reads the grade %p as %i', async (grade, score) => {
    const replies = pendingReplies();
    const logic = put(new SleepLogic());
    // The grade is passed on even when it is undefined, as leaving the argument out would bring in
    // the default of 85.9.
    replies[0](ok(dayPayload('0', grade)));
    await flush();
    expect(logic.state.grade).toBe(score);
  });

  it('stacks light sleep, deep sleep and waking from the base, a missing amount as 0', () => {
    // Light sleep fills 0 to 4.5, though it came as a text, and deep sleep adds 2 to reach 6.5.
    // The missing waking amount leaves a segment of no height at 6.5.
    expect(barGroup({ deep_sleep: 2, light_sleep: '4.5', time: 'Mon' }, 1)).toEqual({
      x: 1,
      total: 6.5,
      segments: [
        { from: 0, to: 4.5, color: '#698BFF' },
        { from: 4.5, to: 6.5, color: '#00D3E4' },
        { from: 6.5, to: 6.5, color: '#FFD87D' },
      ],
    });
  });

  it.each([
    ['negative', { deep_sleep: -2, light_sleep: 4, wake: -1 }, 4],
    ['infinite', { deep_sleep: 'Infinity', light_sleep: 1e308, wake: 'NaN' }, 0],
    ['odd objects', { deep_sleep: { toString: 0 }, light_sleep: [3], wake: 1 }, 1],
  ])('counts %s amounts of sleep as 0, so no segment runs backwards', (_, item, total) => {
    // In the first case only the light sleep of 4 counts. In the last, the array `[3]` counts as 0
    // although its text would read as 3, which leaves the waking amount of 1.
    const group = barGroup(item, 0);
    expect(group.total).toBe(total);
    for (const segment of group.segments) expect(segment.to).toBeGreaterThanOrEqual(segment.from);
  });

  it('ends the overlay and shows the page for a percentage or status with an odd toString', async () => {
    const replies = pendingReplies();
    const logic = put(new SleepLogic());
    expect(isBusy()).toBe(true);
    // Turning this object into a text throws, because its own `toString` is not a function. An
    // error of that kind while applying the reply must not leave the overlay up.
    const odd = JSON.parse('{"toString":0}');
    replies[0](
      ok({ avg: { avgsleep_grade: 80, avgsleep_percentage: odd }, chart: { sleep_status: odd } }),
    );
    await flush();
    expect(isBusy()).toBe(false);
    expect(logic.state.grade).toBe(80);
    expect(logic.state.percentage).toBe('');
  });

  it('keeps the bars for an empty list but takes its titles away', async () => {
    const replies = pendingReplies();
    const logic = put(new SleepLogic());
    void logic.updateTab(2);
    // Index 1, as the request from opening the page is never answered here.
    replies[1](ok(barsPayload([{ deep_sleep: 1, light_sleep: 2, wake: 1, time: 'a' }])));
    await flush();
    void logic.refresh();
    replies[2](ok(barsPayload([])));
    await flush();
    expect(logic.state.barGroups).toHaveLength(1);
    // The bar from the first reply is still there, so it gets an empty title instead of none.
    expect(logic.barTitles()).toEqual(['']);
    expect(logic.state.refreshing).toBe(false);
  });

  it('draws no bars from a day payload that reaches the bar view, and no strip from a list', () => {
    sleepChart.mockReturnValue(OneShot.value(null));
    const logic = put(new SleepLogic());
    // Setting `tab` directly sends no request, so a payload of the wrong shape can be handed to
    // either view.
    logic.state.tab = 1;
    expect(() => logic._updateView(dayPayload('0120'))).not.toThrow();
    expect(logic.state.barGroups).toEqual([]);
    logic.state.tab = 0;
    logic._updateView(barsPayload([{ deep_sleep: 1 }]));
    expect(logic.state.statuses).toEqual([]);
  });
});

describe('loading', () => {
  it('sends the range without "fields" and stores only the payload', async () => {
    const replies = pendingReplies();
    const logic = put(new SleepLogic());
    // Entries are compared so that the order of the fields counts too.
    expect(Object.entries(sleepChart.mock.calls[0][0])).toEqual([
      ['device_id', 3],
      ['monitor_id', 12],
      ['type', 'today'],
    ]);
    expect(isBusy()).toBe(true);
    replies[0](ok(dayPayload('01')));
    await flush();
    expect(isBusy()).toBe(false);
    // Equal to the reply's `data` alone, without its status code and message.
    expect(storage.getJson(logic.cacheKey())).toEqual(dayPayload('01'));
  });

  it('uses digit 0 and both days for a custom range', async () => {
    sleepChart.mockReturnValue(OneShot.value(null));
    const logic = put(new SleepLogic());
    answerRangePicker(MARCH_3_TO_9());
    await logic.pickRange();
    expect(sleepChart.mock.calls[1][0]).toMatchObject({
      type: 'custom',
      start_time: '2024-03-03',
      end_time: '2024-03-09',
    });
    // The custom tab is -1, so its digit is -1 + 1 = 0. The date is passed in to fix the
    // "20240501" part, and the two picked days close the key so that each span has its own entry.
    expect(logic.cacheKey(new Date(2024, 4, 1))).toBe(
      'sleep020240501_7_3_12_2024-03-03_2024-03-09',
    );
  });

  it('shows a late day payload neither under the week pill nor in the bars', async () => {
    const replies = pendingReplies();
    const logic = put(new SleepLogic());
    void logic.updateTab(1);
    replies[1](ok(barsPayload([{ deep_sleep: 1, light_sleep: 2, wake: 1, time: 'a' }])));
    await flush();
    // The opening request is answered last, after the week's reply was applied. Being no longer
    // the latest, it must change neither the strip nor the bars.
    replies[0](ok(dayPayload('2222')));
    await flush();
    expect(logic.state.tab).toBe(1);
    expect(logic.state.statuses).toEqual([]);
    expect(logic.state.sleepData).toMatchObject({ time: 'week' });
    expect(logic.state.barGroups).toHaveLength(1);
  });
});
