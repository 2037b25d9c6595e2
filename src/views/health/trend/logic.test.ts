/*
 * Drives the temperature, breath and heart controllers against a mocked chart request and checks
 * what they send, store and show. Putting a controller sends its opening request at once, so a
 * test sets up the mocked reply before `put`, and request 0 is the opening one. Most cases then
 * either read the recorded queries or release held replies and look at the state, the busy overlay
 * and the store. User 7, device 3 and child 12 are set before every test and return in both the
 * queries and the cache keys.
 */
import { Corvane, FakeCorvaneTransport } from 'corvane';

import { resetControllers, put } from '@/framework/controller';
import { installTranslations } from '@/framework/i18n';
import { isBusy, hideBusy, visibleToasts } from '@/framework/overlays';
import { OneShot } from '@/http/one_shot';
import { logger } from '@/log';
import type { GlobalLogic } from '@/logic';
import { installStore, storage } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { Api } from '@/services/api';
import { answerRangePicker, MARCH_3_TO_9, putGlobalLogic } from '@/testing/fakes';
import { UserEntity } from '@/entity/user_entity';
import { BreathLogic } from '../breath/logic';
import { HeartLogic } from '../heart/logic';
import { TemperatureLogic } from '../temperature/logic';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));
// Bare mocks return undefined. `onInit` ignores what `getMonitorInfo` returns, but `request` calls
// `.first()` on the chart reply, so a test must give `deviceChart` a value before it puts a
// controller.
jest.mock('@/services/api', () => ({
  Api: { deviceChart: jest.fn(), getMonitorInfo: jest.fn() },
}));

const deviceChart = Api.deviceChart as jest.Mock;

/** Replies the test hands out when it wants, in any order. */
function pendingReplies() {
  // A promise's executor runs synchronously, so a request's resolver is in the list as soon as the
  // request is made, at the request's own place: 0 for the opening one, 1 for the next.
  const resolvers: ((reply: unknown) => void)[] = [];
  deviceChart.mockImplementation(
    () => new OneShot(new Promise((resolve) => resolvers.push(resolve))),
  );
  // The caller holds the live array, which grows with later requests.
  return resolvers;
}

/**
 * The default figures are texts, so they also pass through the exact decimal reading in `figure`.
 */
function envelope(chart: unknown[], maximin: unknown = { max: '37.2', min: '36.1', avg: '36.75' }) {
  return { status_code: 200, message: 'ok', data: { time: 'period', chart, maximin } };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets a released reply
 * travel through its awaits into the state before the test looks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let global: GlobalLogic;

beforeEach(() => {
  // `flush` waits on a real `setTimeout`; under fake timers it would never resolve.
  jest.useRealTimers();
  Corvane.setTransport(new FakeCorvaneTransport());
  resetControllers();
  installStore(memoryStore());
  installTranslations('en_US');
  hideBusy();
  // Drops recorded calls as well as replies, so `mock.calls[0]` is this test's own first request.
  deviceChart.mockReset();
  (Api.getMonitorInfo as jest.Mock).mockReset();
  global = putGlobalLogic();
  global.state.user = UserEntity.fromJson({ id: 7 });
  global.updateDevice([{ id: 3, device_no: 'CAM', imei: 'IMEI', monitor: [{ id: 12 }] }]);
});

// Undoes the spies on `storage` and `logger`; otherwise the throwing `setJson` would stay in place
// for later tests.
afterEach(() => jest.restoreAllMocks());

describe('the history request', () => {
  it.each([
    [TemperatureLogic, 'temperature'],
    [BreathLogic, 'respiratory_rate'],
    [HeartLogic, 'heart_rate'],
  ])('%p sends its field in the server order and asks for the child once', (Logic, field) => {
    deviceChart.mockReturnValue(OneShot.value(null));
    put(new Logic());
    const query = deviceChart.mock.calls[0][0];
    // Compared as entries because `toEqual` on two objects ignores the order of their keys, and
    // the order is what is checked here.
    expect(Object.entries(query)).toEqual([
      ['device_id', 3],
      ['monitor_id', 12],
      ['type', 'today'],
      ['fields', field],
    ]);
    expect(Api.getMonitorInfo).toHaveBeenCalledWith({ monitor_id: 12, device_id: 3 });
  });

  it('sends "custom" with the two picked days, and a pill clears them', async () => {
    deviceChart.mockReturnValue(OneShot.value(null));
    const logic = put(new TemperatureLogic());
    answerRangePicker(MARCH_3_TO_9());
    await logic.pickRange();
    // Call 0 was the opening request for today, so the picked range is call 1 and the pill below
    // is call 2.
    expect(Object.entries(deviceChart.mock.calls[1][0])).toEqual([
      ['device_id', 3],
      ['monitor_id', 12],
      ['type', 'custom'],
      ['fields', 'temperature'],
      ['start_time', '2024-03-03'],
      ['end_time', '2024-03-09'],
    ]);
    expect(logic.state.tab).toBe(-1);
    await logic.updateTab(1);
    expect(deviceChart.mock.calls[2][0]).toEqual({
      device_id: 3,
      monitor_id: 12,
      type: 'week',
      fields: 'temperature',
    });
  });

  // Months count from 0, so these are 3 March. The first pair differs by nine hours yet counts as
  // the same day.
  it.each([
    ['the same day twice', [new Date(2024, 2, 3, 9), new Date(2024, 2, 3, 18)], true],
    ['one day', [new Date(2024, 2, 3)], false],
    ['nothing (cancelled)', undefined, false],
  ])('changes nothing after picking %s', async (_, picked, toasted) => {
    deviceChart.mockReturnValue(OneShot.value(null));
    const logic = put(new TemperatureLogic());
    // Toasts are not cleared between tests, so only the increase is checked.
    const toasts = visibleToasts().length;
    answerRangePicker(picked as Date[] | undefined);
    await logic.pickRange();
    // The one call is the opening request; a refused or cancelled pick sends no second one.
    expect(deviceChart).toHaveBeenCalledTimes(1);
    expect(logic.state.tab).toBe(0);
    expect(visibleToasts().length - toasts).toBe(toasted ? 1 : 0);
    if (toasted) expect(visibleToasts().at(-1)).toBe('开始时间不能和结束时间一样');
  });
});

describe('the day cache', () => {
  // The digit after the prefix is the tab plus one: tab 0 gives `temp1`, tab 3 gives `heart4`.
  it.each([
    [TemperatureLogic, 0, 'temp1'],
    [BreathLogic, 1, 'breath2'],
    [HeartLogic, 3, 'heart4'],
  ])('%p keys range %i as %s, the date, the user, the device and the child', (Logic, tab, base) => {
    deviceChart.mockReturnValue(OneShot.value(null));
    const logic = put(new Logic());
    logic.state.tab = tab;
    expect(logic.cacheKey(new Date(2024, 4, 1))).toBe(`${base}20240501_7_3_12`);
  });

  it('keys a custom range with its two days', async () => {
    deviceChart.mockReturnValue(OneShot.value(null));
    const logic = put(new TemperatureLogic());
    answerRangePicker(MARCH_3_TO_9());
    await logic.pickRange();
    // Tab -1 gives the digit 0, hence `temp0` before 20240501. The two days at the end keep
    // different custom ranges opened on one day from sharing a key.
    expect(logic.cacheKey(new Date(2024, 4, 1))).toBe('temp020240501_7_3_12_2024-03-03_2024-03-09');
  });

  it('shows the stored reply at once, without the overlay, then the fresh one', async () => {
    // The key is worked out first, then the same user, device and child ids are set again, so the
    // controller put below looks under this very key.
    const key = new TemperatureLogic().cacheKey();
    resetControllers();
    global = putGlobalLogic();
    global.state.user = UserEntity.fromJson({ id: 7 });
    global.updateDevice([{ id: 3, imei: 'IMEI', monitor: [{ id: 12 }] }]);
    storage.setJson(key, envelope([{ time: '01:00', avgnum: '36.5' }]));
    const replies = pendingReplies();
    const logic = put(new TemperatureLogic());
    // Read without a `flush`: the stored reply must be in the state by the time `put` returns.
    expect(logic.state.data).toEqual([{ time: '01:00', avgnum: '36.5' }]);
    expect(isBusy()).toBe(false);
    replies[0](envelope([{ time: '02:00', avgnum: 36.55 }]));
    await flush();
    expect(logic.state.data).toEqual([{ time: '02:00', avgnum: '36.6' }]);
    // The store keeps the raw 36.55 while the state shows "36.6", so a stored reply is rounded
    // when it is shown, not when it is kept.
    expect(storage.getJson(key)).toMatchObject({ data: { chart: [{ avgnum: 36.55 }] } });
  });

  it('keeps the overlay until the first reply of the day', async () => {
    const replies = pendingReplies();
    put(new TemperatureLogic());
    expect(isBusy()).toBe(true);
    // A null reply carries nothing to show but must still end the overlay.
    replies[0](null);
    await flush();
    expect(isBusy()).toBe(false);
  });

  it('ends the overlay and shows the reply when a full store refuses to keep it', async () => {
    jest.spyOn(storage, 'setJson').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const replies = pendingReplies();
    const logic = put(new TemperatureLogic());
    replies[0](envelope([{ time: '01:00', avgnum: '36.5' }]));
    await flush();
    expect(isBusy()).toBe(false);
    expect(logic.state.data).toEqual([{ time: '01:00', avgnum: '36.5' }]);
  });

  it("does not show another child's stored reply", () => {
    deviceChart.mockReturnValue(OneShot.value(null));
    const first = put(new TemperatureLogic());
    storage.setJson(first.cacheKey(), envelope([{ time: '01:00', avgnum: 36 }]));
    resetControllers();
    global = putGlobalLogic();
    global.state.user = UserEntity.fromJson({ id: 7 });
    // Same user and device but child 13, so only the last id of the key differs from the stored
    // one.
    global.updateDevice([{ id: 3, imei: 'IMEI', monitor: [{ id: 13 }] }]);
    expect(put(new TemperatureLogic()).state.data).toEqual([]);
  });
});

describe('late replies', () => {
  it('leave the second pill with its own data when the first comes back last', async () => {
    const replies = pendingReplies();
    const logic = put(new BreathLogic());
    // Not awaited, because each reply is still held back. The resolvers are then 0 for today, 1
    // for the week and 2 for the month.
    void logic.updateTab(1);
    void logic.updateTab(2);
    replies[2](envelope([{ time: 'month', avgnum: 30 }]));
    await flush();
    replies[1](envelope([{ time: 'week', avgnum: 20 }]));
    replies[0](envelope([{ time: 'today', avgnum: 10 }]));
    await flush();
    expect(logic.state.tab).toBe(2);
    expect(logic.state.data).toEqual([{ time: 'month', avgnum: 30 }]);
    expect(isBusy()).toBe(false);
    // The week reply is still kept for the next opening of the week.
    logic.state.tab = 1;
    expect(storage.getJson(logic.cacheKey())).toMatchObject({ data: { chart: [{ avgnum: 20 }] } });
  });

  it('store nothing after the page closed: a reply after sign-out is not kept', async () => {
    const replies = pendingReplies();
    const logic = put(new BreathLogic());
    const key = logic.cacheKey();
    expect(isBusy()).toBe(true);
    resetControllers();
    expect(isBusy()).toBe(false);
    replies[0](envelope([{ time: 'today', avgnum: 10 }]));
    await flush();
    expect(storage.contains(key)).toBe(false);
    expect(logic.state.data).toEqual([]);
  });
});

describe('showing a reply', () => {
  it('keeps the points and figures for an empty chart but takes its period', async () => {
    const replies = pendingReplies();
    const logic = put(new TemperatureLogic());
    replies[0](envelope([{ time: 'a', avgnum: 36 }]));
    await flush();
    void logic.refresh();
    // `_updateView` takes the period before it looks at the points, so "later" appears while the
    // points and figures of the first reply stay.
    replies[1]({ status_code: 200, data: { time: 'later', chart: [] } });
    await flush();
    expect(logic.state).toMatchObject({
      data: [{ time: 'a', avgnum: '36.0' }],
      maxValue: 37.2,
      minValue: 36.1,
      average: 36.75,
      time: 'later',
      refreshing: false,
    });
  });

  it('reads a missing or null figure as 0', async () => {
    const replies = pendingReplies();
    const logic = put(new HeartLogic());
    // `max` is null and `min` is absent; `figure` gives 0 for both, and null only for a value that
    // is sent but unusable.
    replies[0](envelope([{ time: 'a', avgnum: 120 }], { max: null, avg: '118.4' }));
    await flush();
    expect(logic.state).toMatchObject({ maxValue: 0, minValue: 0, average: 118.4 });
  });

  // One-decimal readings round halves up (37.25 to "37.3") and lose the sign of a rounded zero
  // ("-0.04" to "0.0"). Breath is cut towards zero: "29.99" gives 29, and -0.5 must give plain 0,
  // since `toEqual` tells 0 from -0.
  it.each([
    [TemperatureLogic, ['36.55', 36, '-0.04', 37.25], ['36.6', '36.0', '0.0', '37.3']],
    [HeartLogic, [99.95, '120'], ['100.0', '120.0']],
    [BreathLogic, ['17.9', -0.5, 30, '29.99'], [17, 0, 30, 29]],
  ])('%p rounds the readings exactly', async (Logic, values, rounded) => {
    const replies = pendingReplies();
    const logic = put(new Logic());
    replies[0](envelope(values.map((avgnum, i) => ({ time: String(i), avgnum }))));
    await flush();
    expect(logic.state.data.map((point) => point.avgnum)).toEqual(rounded);
    expect(logic.getSpots()).toEqual(rounded.map((y, x) => ({ x, y: Number(y) })));
  });
});

describe('left titles', () => {
  // The value is cut to its whole part before the lookup, so 36.9 reads as 36, while 60 is not
  // among the rate titles and gets an empty text.
  it.each([
    [TemperatureLogic, 36, '36°C'],
    [TemperatureLogic, 36.9, '36°C'],
    [TemperatureLogic, 38, '38°C'],
    [TemperatureLogic, 39, ''],
    [TemperatureLogic, 34, ''],
    [BreathLogic, 50, '50'],
    [BreathLogic, 60, ''],
    [BreathLogic, 170, '170'],
    [HeartLogic, 130, '130'],
    [HeartLogic, 0, ''],
  ])('%p titles %p as %p', (Logic, value, title) => {
    deviceChart.mockReturnValue(OneShot.value(null));
    expect(put(new Logic()).getLeftTitle(value)).toBe(title);
  });
});
