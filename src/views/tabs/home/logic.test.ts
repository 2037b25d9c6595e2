/*
 * Drives the home tab's logic without drawing it: the server calls, permissions, dialogs and
 * navigation are replaced by mocks, while the global state, the storage and the event bus are used
 * directly. `serve` sets what the server answers, `homeLogic` builds a logic around fake
 * dependencies, and the shared `calls` list records the order in which the steps happened. A test
 * sets its replies or stored values first, then starts a load or a tap, and lets pending replies
 * arrive with `flushTimers` before it checks the state. Setup and teardown renew the app and close
 * the logics around each test.
 */
import { SettingKeys } from '@/base/settings';
import { cancelConnect, connectCamera } from '@/camera/connect';
import { MAX_DEVICES } from '@/entity/device_entity';
import { eventBus, SwiperScrollEvent } from '@/events';
import * as navigation from '@/framework/navigation';
import { visibleToasts } from '@/framework/overlays';
import { OneShot } from '@/http/one_shot';
import type { GlobalLogic } from '@/logic';
import type { NotificationAnswer } from '@/platform/notifications';
import { storage } from '@/platform/storage';
import { Api } from '@/services/api';
import { freshApp } from '@/testing/fakes';
import { hostileCases } from '@/testing/hostile';
import { flushTimers } from '@/testing/flush';
import { HomeLogic, nextDeviceIndex, type HomeDeps } from './logic';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));
jest.mock('@/camera/connect', () => ({ connectCamera: jest.fn(), cancelConnect: jest.fn() }));
// These functions have no behaviour of their own; `serve` gives them their replies before each
// test.
jest.mock('@/services/api', () => ({
  Api: {
    devices: jest.fn(),
    userMessageList: jest.fn(),
    getMonitorInfo: jest.fn(),
    getUserInfo: jest.fn(),
    userMessageEdit: jest.fn(),
  },
}));

/**
 * The same mocked object under another type, so that tests can reach `mockImplementation` and the
 * like without a cast at each use.
 */
const api = Api as unknown as Record<keyof typeof Api, jest.Mock>;

/**
 * The ids are built to be told apart: n = 2 gives id 2, "CAM-2", IMEI "862" and a monitor with id
 * 12. Expected values further down rely on this pattern.
 */
const DEVICES = [1, 2, 3].map((n) => ({
  id: n,
  device_no: `CAM-${n}`,
  device_name: `Room ${n}`,
  imei: `86${n}`,
  monitor: [{ id: 10 + n, object_name: `Child ${n}` }],
}));

const UNREAD = { id: 9, type: 2, title: 'Breath', content: 'Fast', status: 0, monitor: {} };

const USER = { id: 1, mobile: '13800000000', lang: 'en', background: null };

/** Calls in the order they happened, across the server, the permission and the global state. */
let calls: string[];
let global: GlobalLogic;
/**
 * Read when the permission is requested, not when the logic is built, so a test may set it at any
 * time before the load.
 */
let answer: NotificationAnswer;

/**
 * The name is pushed when the request is made, not when its reply arrives, so `calls` shows the
 * order of the requests.
 */
function reply(name: string, value: unknown) {
  return () => {
    calls.push(name);
    return OneShot.value(value);
  };
}

/**
 * A second call in the middle of a test replaces all the replies, and a field left out goes back
 * to its default. Defaults fill in for undefined only, so `devices: null` really is served as an
 * empty reply.
 */
function serve({
  devices = { status_code: 200, data: DEVICES } as unknown,
  unread = [] as unknown[],
} = {}) {
  api.devices.mockImplementation(reply('devices', devices));
  api.userMessageList.mockImplementation(
    reply('messages', { status_code: 200, data: { data: unread } }),
  );
  api.getMonitorInfo.mockImplementation(reply('monitorInfo', { status_code: 200, data: {} }));
  api.getUserInfo.mockImplementation(reply('user', { status_code: 200, data: USER }));
  api.userMessageEdit.mockImplementation(reply('edit', { status_code: 200 }));
}

/**
 * `extra` is spread last, so a test can replace any single dependency. `onInit` is called by hand
 * to register the event listener, but `onReady` is not: no load starts until the test asks for
 * one, which keeps the call counts exact.
 */
function homeLogic(extra: HomeDeps = {}) {
  const deps = {
    notifications: {
      request: jest.fn(async () => {
        calls.push('permission');
        return answer;
      }),
      openSettings: jest.fn(async () => undefined),
    },
    microphone: { isGranted: jest.fn(async () => true), request: jest.fn(async () => true) },
    showNotificationDialog: jest.fn(async () => undefined),
    showSwitchDialog: jest.fn(async () => false),
    ...extra,
  };
  const logic = new HomeLogic(deps);
  logic.onInit();
  created.push(logic);
  return { logic, deps };
}

/** Closed after each test, so no bus listener outlives its test. */
const created: HomeLogic[] = [];

beforeEach(() => {
  // Must come before any `HomeLogic` is built, because its constructor phase looks up the
  // `GlobalLogic` that belongs to this app.
  global = freshApp();
  calls = [];
  answer = 'granted';
  // A reset also drops the implementations, so `serve` has to run after this loop.
  for (const mock of Object.values(api)) mock.mockReset();
  (cancelConnect as jest.Mock).mockReset();
  serve();
  // The real method is kept before the spy takes its place. Calling `global.updateDevice` from
  // inside the mock would call the mock again without end.
  const updateDevice = global.updateDevice.bind(global);
  jest.spyOn(global, 'updateDevice').mockImplementation((list, options) => {
    calls.push('updateDevice');
    updateDevice(list, options);
  });
  // Navigation returns at once, so `openRoute` goes straight on to the reload that follows a
  // closed screen.
  jest.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  // `splice(0)` empties the list while handing out its items, so the next test starts with none. A
  // logic that its test has already closed is closed a second time here.
  for (const logic of created.splice(0)) logic.close();
  jest.restoreAllMocks();
});

/** What a load that gets a device list asks for, in order. */
const FULL_LOAD = ['devices', 'permission', 'updateDevice', 'messages', 'monitorInfo', 'user'];

describe('the load', () => {
  it('goes through with a device whose IMEI holds half a character pair', async () => {
    serve({ devices: { status_code: 200, data: [{ ...DEVICES[0], imei: '86\uD800' }] } });
    const { logic } = homeLogic();
    await logic.refreshData();
    // `refreshData` does not wait for the unread list, the records or the profile; this lets those
    // replies arrive.
    await flushTimers(10);
    expect(global.state.device?.imei).toBe('86\uFFFD');
    expect(calls).toEqual(FULL_LOAD);
  });

  it('never fails, whatever the device list and the unread messages hold', async () => {
    const base = { devices: { status_code: 200, data: DEVICES }, unread: [UNREAD] };
    for (const { name, value } of hostileCases(base, 200, 61)) {
      serve(value as { devices: unknown; unread: unknown[] });
      const { logic } = homeLogic();
      // The case's name travels through the promise, so a failure tells which generated input
      // caused it. The pair in the next check serves the same purpose.
      await expect(logic.refreshData().then(() => name)).resolves.toBe(name);
      expect([name, logic.state.deviceList.length <= MAX_DEVICES]).toEqual([name, true]);
      // Reads the type of whatever message the load has stored, so the odd values also pass
      // through the choice of route.
      await logic.openMessages();
    }
  });
  it('runs devices, permission, hand-over, unread list, records, then the profile', async () => {
    // The stored index 1 selects the second device, which has id 2 and monitor id 10 + 2 = 12; the
    // records request below must carry these two.
    storage.set(SettingKeys.currentDevice, 1);
    const { logic } = homeLogic();
    await logic.refreshData();
    await flushTimers(10);
    expect(calls).toEqual(FULL_LOAD);
    expect(api.userMessageList).toHaveBeenCalledWith({ status: 0 });
    // The records request names the device that the hand-over made current.
    expect(api.getMonitorInfo).toHaveBeenCalledWith({ monitor_id: 12, device_id: 2 });
    expect(logic.state).toMatchObject({ loading: false, isEmpty: false, deviceList: DEVICES });
  });

  it.each([
    ['an empty reply', null],
    ['a refused envelope', { status_code: 500, message: 'no' }],
  ])('changes nothing after %s, and the pull-down keeps spinning', async (_name, devices) => {
    serve({ devices });
    const { logic, deps } = homeLogic();
    logic.pullDown();
    await flushTimers(10);
    expect(logic.state).toMatchObject({ loading: true, refreshing: true, deviceList: [] });
    // The reply is checked before the permission request and the hand-over, so a load that is
    // turned away reaches neither of them.
    expect(deps.notifications.request).not.toHaveBeenCalled();
    expect(global.updateDevice).not.toHaveBeenCalled();
  });

  it('shows the empty view for an empty list and leaves the current device alone', async () => {
    global.updateDevice(DEVICES, { currentDevice: 2 });
    // The setup call above went through the spy and was recorded; clearing the list leaves just
    // the load's own steps.
    calls = [];
    serve({ devices: { status_code: 200, data: [] } });
    const { logic } = homeLogic();
    await logic.refreshData();
    await flushTimers(10);
    expect(logic.state).toMatchObject({ loading: false, isEmpty: true });
    expect(global.state).toMatchObject({ deviceCount: 3, currentDevice: 2 });
    // An empty list still leads to the permission request, but the load then returns before the
    // hand-over, the unread list and the records. The profile follows because `refreshData` asks
    // for it after either outcome.
    expect(calls).toEqual(['devices', 'permission', 'user']);
  });

  it.each<[NotificationAnswer, number]>([
    ['denied', 1],
    ['granted', 0],
    ['permanentlyDenied', 0],
  ])('a %s notification answer opens the dialog %i time(s)', async (given, times) => {
    answer = given;
    const { logic, deps } = homeLogic();
    await logic.refreshData();
    // No flush is needed: the load awaits the permission answer and opens the dialog before
    // `refreshData` resolves.
    expect(deps.showNotificationDialog).toHaveBeenCalledTimes(times);
  });

  it('takes the first unread row for the banner, and none from an empty list', async () => {
    const row = { id: 7, type: 3, title: 'Heart', content: 'High', status: 0 };
    // The second row has nothing but an id, so a banner taken from the wrong row would show up in
    // the comparison.
    serve({ unread: [row, { id: 8 }] });
    const { logic } = homeLogic();
    await logic.refreshData();
    await flushTimers(10);
    expect(logic.state.message).toEqual(row);
    // The same logic loads again, so the undefined below shows that an empty list clears an
    // earlier banner rather than keeping it.
    serve({ unread: [] });
    await logic.refreshData();
    await flushTimers(10);
    expect(logic.state.message).toBeUndefined();
  });
});

describe('reload triggers', () => {
  it('reloads on the refresh event only while a token is stored', async () => {
    homeLogic();
    eventBus.fire(new SwiperScrollEvent());
    await flushTimers(10);
    expect(api.devices).not.toHaveBeenCalled();
    // The listener reads the token at each event, so the logic that ignored the first event reacts
    // to the second without being built again.
    storage.set(SettingKeys.token, 'token');
    eventBus.fire(new SwiperScrollEvent());
    await flushTimers(10);
    expect(api.devices).toHaveBeenCalledTimes(1);
  });

  it('an event reload does not pop the screen lying over the tab', async () => {
    storage.set(SettingKeys.token, 'token');
    // Going back is made possible here, so the last check depends on the profile refresh not
    // asking for it. The two checks before it prove that the profile was fetched and applied.
    jest.spyOn(navigation, 'canPop').mockReturnValue(true);
    const back = jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
    homeLogic();
    eventBus.fire(new SwiperScrollEvent());
    await flushTimers(10);
    expect(api.getUserInfo).toHaveBeenCalled();
    expect(global.state.user?.mobile).toBe('13800000000');
    expect(back).not.toHaveBeenCalled();
  });

  it('stops listening when it closes', async () => {
    // With a token stored, the closed listener is the one thing left that can keep the event from
    // causing a load.
    storage.set(SettingKeys.token, 'token');
    const { logic } = homeLogic();
    logic.close();
    eventBus.fire(new SwiperScrollEvent());
    await flushTimers(10);
    expect(api.devices).not.toHaveBeenCalled();
  });

  // The last column is the type handed to the screen. Without a message it falls back to 1; type 5
  // is above the record limit of 4 and goes to the notices, type 3 stays with the records.
  it.each([
    ['no unread message', '/messageException', undefined, 1],
    ['a notice', '/message', { id: 1, type: 5 }, 5],
    ['an abnormality record', '/messageException', { id: 2, type: 3 }, 3],
  ])('the message icon with %s opens %s, then reloads', async (_name, route, message, type) => {
    const { logic } = homeLogic();
    logic.state.message = message;
    await logic.openMessages();
    expect(navigation.toNamed).toHaveBeenCalledWith(route, { type });
    // No load ran before the tap, so the single device request is the reload after the screen
    // returned.
    expect(api.devices).toHaveBeenCalledTimes(1);
  });
});

describe('loads whose replies cross', () => {
  it('end with what the later request was answered: its devices and its unread row', async () => {
    // Collects the resolvers in request order, so the test can answer the second request before
    // the first.
    const lists: ((value: unknown) => void)[] = [];
    api.devices.mockImplementation(
      () => new OneShot(new Promise((resolve) => lists.push(resolve))),
    );
    const unread: ((value: unknown) => void)[] = [];
    api.userMessageList.mockImplementation(
      () => new OneShot(new Promise((resolve) => unread.push(resolve))),
    );
    const { logic } = homeLogic();
    void logic.refreshData();
    void logic.refreshData();
    lists[1]({ status_code: 200, data: DEVICES.slice(0, 2) });
    await flushTimers(5);
    // The earlier request is answered last and with three devices; the counts of 2 below show that
    // the later answer stands.
    lists[0]({ status_code: 200, data: DEVICES });
    await flushTimers(5);
    expect(logic.state.deviceList).toHaveLength(2);
    expect(global.state.deviceCount).toBe(2);
    // Both loads go on to ask for the unread list, so there are two requests here as well, again
    // answered in reverse. If the row of the earlier one won, the message would not be undefined
    // at the end.
    unread[1]({ status_code: 200, data: { data: [] } });
    await flushTimers(5);
    unread[0]({ status_code: 200, data: { data: [{ id: 5, type: 2 }] } });
    await flushTimers(5);
    expect(logic.state.message).toBeUndefined();
  });
});

describe('replies that come after sign-out', () => {
  it.each([
    ['the device list', 'devices', { status_code: 200, data: DEVICES }],
    ['the profile', 'getUserInfo', { status_code: 200, data: USER }],
  ] as const)('%s changes nothing of the next session', async (_name, call, late) => {
    // A promise runs its executor at once, so `answer` is set before it is used; the `!` tells the
    // compiler so.
    let answer!: (value: unknown) => void;
    api[call].mockReturnValue(new OneShot(new Promise((resolve) => (answer = resolve))));
    if (call === 'getUserInfo') storage.set(SettingKeys.token, 'token');
    const { logic } = homeLogic();
    void logic.refreshData();
    // Gives the load time to reach the request that is being held open, so that the sign-out
    // happens while it waits.
    await flushTimers(2);
    await global.logout();
    // Signing out replaced every page, the tab's included.
    logic.close();
    answer(late);
    await flushTimers(5);
    expect(global.state.device).toBeUndefined();
    expect(global.state.user).toBeUndefined();
    // Looks at three keys by name; other stored entries may remain after a sign-out.
    expect(storage.keys().filter((key) => ['DID', 'user-cache', 'token'].includes(key))).toEqual(
      [],
    );
  });
});

describe('switching devices', () => {
  // Columns are the current index, the device count and the result. Index 2 of 3 wraps around, a
  // single device leads back to itself, and indexes outside the list (3 of 3, 7 of 2, -1) start
  // over at 0.
  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [0, 1, 0],
    [3, 3, 0],
    [7, 2, 0],
    [-1, 3, 0],
  ])('from index %i of %i devices goes to %i', (current, count, next) => {
    expect(nextDeviceIndex(current, count)).toBe(next);
  });

  it('hands the tab list over with the next index, even after a stale longer list', async () => {
    const { logic } = homeLogic();
    await logic.refreshData();
    global.updateDevice(DEVICES, { currentDevice: 2 });
    logic.changeDevice();
    expect(global.state).toMatchObject({ currentDevice: 0 });
    expect(global.state.device?.deviceNo).toBe('CAM-1');
    // Another screen deleted a device since: index 2 no longer exists in the tab's list.
    logic.state.deviceList = DEVICES.slice(0, 2);
    // Index 2 is outside a list of two, so the switch starts over at 0. The count of 2 shows that
    // the tab's shorter list replaced the three devices held globally.
    global.state.currentDevice = 2;
    logic.changeDevice();
    expect(global.state).toMatchObject({ currentDevice: 0, deviceCount: 2 });
  });

  it('ends twenty quick switches on the last one, with its child and readings and one open feed', async () => {
    const feeds: {
      url: string;
      closed: boolean;
      onmessage: ((e: { data: unknown }) => void) | null;
    }[] = [];
    // A second app takes the place of the one from the setup. The logic is built after it and
    // works with this one, so the checks read `live` and not `global`.
    const live = freshApp({
      openSocket: (url) => {
        // Each fake socket keeps its URL and notes when it is closed, which lets the test count
        // the feeds still open.
        const feed = { url, closed: false, onmessage: null, close: () => (feed.closed = true) };
        feeds.push(feed);
        return feed;
      },
    });
    const { logic } = homeLogic();
    await logic.refreshData();
    const first = feeds[feeds.length - 1];
    for (let tap = 0; tap < 20; tap++) logic.onTabTap();
    // 20 steps from the first of three devices end on the third.
    expect(live.state.device).toMatchObject({ deviceNo: 'CAM-3', monitorName: 'Child 3' });
    const open = feeds.filter((feed) => !feed.closed);
    // The third device has IMEI "863", so the one feed left open must belong to the device on
    // which the taps ended.
    expect(open.map((feed) => feed.url)).toEqual([expect.stringMatching(/imei=863$/)]);
    const reading = (heart: string) =>
      JSON.stringify({
        action: 'Basic_message:Basic_data',
        data: { value: { respiratory_rate: '30', heart_rate: heart, body_temp: '36.6' } },
      });
    // A message still on its way in an earlier device's feed changes nothing.
    first.onmessage?.({ data: reading('99') });
    open[0].onmessage?.({ data: reading('121') });
    expect(live.state.heartRate).toBe('121');
  });

  it('with one device: the name tab does nothing, the switch icon offers "/ap"', async () => {
    serve({ devices: { status_code: 200, data: DEVICES.slice(0, 1) } });
    const showSwitchDialog = jest.fn(async () => true);
    const { logic } = homeLogic({ showSwitchDialog });
    await logic.refreshData();
    // The load itself handed the list over once. Clearing forgets that call but keeps the spy's
    // behaviour.
    (global.updateDevice as jest.Mock).mockClear();
    logic.onTabTap();
    expect(global.updateDevice).not.toHaveBeenCalled();
    // The icon decides by the global device count, here 1, and so shows the dialog; its true
    // answer opens the route without arguments.
    await logic.onSwitchTap();
    expect(showSwitchDialog).toHaveBeenCalled();
    expect(navigation.toNamed).toHaveBeenCalledWith('/ap', undefined);
  });
});

describe('the banner', () => {
  it('marks its row read at once, then asks for the unread list and sends the edit', async () => {
    const { logic } = homeLogic();
    logic.state.message = { id: 9, type: 2, status: 0 };
    logic.markRead();
    expect(logic.state.message).toMatchObject({ id: 9, status: 1 });
    // `markRead` starts both requests without waiting for anything, so the new status and both
    // calls can be checked with no flush.
    expect(calls).toEqual(['messages', 'edit']);
    expect(api.userMessageEdit).toHaveBeenCalledWith({ id: 9, status: 1 });
  });
});

describe('the child card', () => {
  const connect = connectCamera as jest.Mock;

  it("ends a pending connection when the tab closes; a late 'connected' opens nothing", async () => {
    let settle: (outcome: string) => void = () => undefined;
    connect.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    // The attempt is settled as "connected" by the cancelling itself, the closest a success can
    // come to the closing tab.
    (cancelConnect as jest.Mock).mockImplementation(() => settle('connected'));
    const { logic } = homeLogic();
    void logic.connectDevice();
    logic.close();
    await flushTimers(2);
    expect(cancelConnect).toHaveBeenCalled();
    expect(navigation.toNamed).not.toHaveBeenCalled();
  });

  it('still ends the second of two quick taps when the tab closes', async () => {
    const settles: ((outcome: string) => void)[] = [];
    connect.mockImplementation(() => new Promise((resolve) => settles.push(resolve)));
    const { logic } = homeLogic();
    const first = logic.connectDevice();
    void logic.connectDevice();
    // The second tap's attempt stops the first one.
    settles[0]('cancelled');
    // Waits until the first attempt has fully ended, so the close below tests that its end did not
    // make the page forget the second one.
    await first;
    logic.close();
    expect(cancelConnect).toHaveBeenCalled();
    settles[1]('cancelled');
  });

  // Columns are the outcome, whether the microphone is granted, whether the camera page opens, and
  // whether the hint and the permission request appear. Both of the last two need a "connected"
  // outcome.
  it.each([
    ['connected with the microphone', 'connected', true, true, false],
    ['connected without the microphone', 'connected', false, false, true],
    ['offline', 'offline', true, false, false],
    ['stopped by a tab switch', 'cancelled', true, false, false],
  ])('%s', async (_name, outcome, granted, opens, asks) => {
    // A different device number in storage: the call with "CAM-3" shows that the number comes from
    // the current device, index 2.
    storage.set(SettingKeys.did, 'STALE');
    connect.mockResolvedValue(outcome);
    const hint = 'Please turn on microphone permissions';
    const hints = () => visibleToasts().filter((text) => text === hint).length;
    // Toasts from an earlier case may still be visible, so the test compares the count before and
    // after instead of expecting a total.
    const before = hints();
    const microphone = {
      isGranted: jest.fn(async () => granted),
      request: jest.fn(async () => true),
    };
    const { logic } = homeLogic({ microphone });
    await logic.refreshData();
    global.updateDevice(DEVICES, { currentDevice: 2 });
    await logic.connectDevice();
    expect(connect).toHaveBeenCalledWith('CAM-3');
    // Comparing the full list of calls also catches a second or an unexpected navigation.
    expect((navigation.toNamed as jest.Mock).mock.calls).toEqual(
      opens ? [['/cameraDetail', 1]] : [],
    );
    expect(microphone.request).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(hints() - before).toBe(asks ? 1 : 0);
  });
});
