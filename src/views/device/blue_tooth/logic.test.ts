/*
 * Drives the sensor set-up logic without a page, on a fake BLE central and a fake clock. A test
 * usually opens the logic, advertises sensors, moves the clock past the scan window and then reads
 * the recorded writes, calls and navigation. The central, status mock and logic are shared
 * variables: the first two are renewed before each test, the third by open(). Fakes must therefore
 * be prepared before open() hands them to the constructor.
 */
import { SettingKeys } from '@/base/settings';
import { installTranslations } from '@/framework/i18n';
import * as navigation from '@/framework/navigation';
import { visibleToasts } from '@/framework/overlays';
import { FakeBleCentral } from '@/platform/ble/testing';
import { installStore, storage } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { writeWifiSetting } from '../shared/wifi_setting';
import { BlueToothLogic, POLL_PERIOD_MS, RETRY_DELAY_MS, SCAN_WINDOW_MS } from './logic';

// An empty Api is enough because open() injects getStatus, so the constructor does not fall back
// to Api.getDeviceStatus.
jest.mock('@/services/api', () => ({ Api: {} }));

const SENSOR = { id: 'AA', name: 'Qv-860000000000002', rssi: -40 };
/**
 * Shares the "Qv-" prefix with SENSOR, so advertising both leads to the choice; the differing ids
 * show which one was written to.
 */
const OTHER = { id: 'BB', name: 'Qv-860000000000009', rssi: -60 };

let ble: FakeBleCentral;
let getStatus: jest.Mock;
let logic: BlueToothLogic;

/** Lets the awaited fake calls settle between timer steps. */
async function settle(ms = 0): Promise<void> {
  // Promise callbacks run as microtasks, not on the fake clock. These turns let a chain of awaits
  // reach its next setTimeout before time moves; otherwise that timer would be armed late and the
  // exact millisecond checks would shift.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  if (ms > 0) {
    await jest.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }
}

/**
 * Calls onReady by hand, as no page does it here, and that starts the scan. The constructor keeps
 * the current `ble`, so assigning another central afterwards has no effect on this logic.
 */
function open(): BlueToothLogic {
  logic = new BlueToothLogic({ deviceNo: 'CAM-2' }, { ble, getStatus });
  logic.onReady();
  return logic;
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  installStore(memoryStore());
  installTranslations('en_US');
  ble = new FakeBleCentral();
  // OFFLINE is the default so that the poll keeps running until a test switches the reply to
  // ONLINE.
  getStatus = jest.fn(async () => ({ status_code: 200, data: { status: 'OFFLINE' } }));
  // Without a saved network connectDevice returns before it connects. The five three-byte
  // characters and the trailing space also show that the bytes are UTF-8 and untrimmed.
  writeWifiSetting('小兔子的家', 'pass ');
  jest.spyOn(navigation, 'toNamed').mockImplementation(async () => undefined);
});

afterEach(() => {
  // Closing comes before the real timers return, so the poll is ended on the clock it was armed
  // on. Tests that close the logic themselves get a second close() here.
  logic?.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('finding the sensor', () => {
  it('uses the whole scan window, then takes the only sensor by its name', async () => {
    open();
    ble.advertise({ id: 'X', name: 'qv-lowercase', rssi: -30 });
    ble.advertise({ id: 'Y', name: null, rssi: -30 });
    ble.advertise(SENSOR);
    // At 4999 ms the one matching sensor is already in `found`, but the choice is made in
    // onScanEnd, one millisecond later.
    await settle(SCAN_WINDOW_MS - 1);
    expect(logic.state.device).toBeNull();
    expect(ble.writes).toEqual([]);
    await settle(1);
    expect(logic.state.imei).toBe('Qv-860000000000002');
    expect(logic.state.message).toBe('Binding device:Qv-860000000000002');
    expect(ble.calls).toContain('connect AA');
  });

  it('asks the user to pick among several, and writes only to the one picked', async () => {
    open();
    ble.advertise(SENSOR);
    ble.advertise(OTHER);
    await settle(SCAN_WINDOW_MS);
    expect(logic.state.choosing).toBe(true);
    expect(logic.state.found.map((p) => p.name)).toEqual([SENSOR.name, OTHER.name]);
    expect(ble.calls.filter((c) => c.startsWith('connect'))).toEqual([]);
    logic.choose(OTHER);
    // The first pick sets state.device, so this second choose() returns at once and the hand-over
    // stays with BB.
    logic.choose(SENSOR);
    await settle(3000);
    expect(new Set(ble.writes.map((w) => w.id))).toEqual(new Set(['BB']));
    expect(logic.state.imei).toBe(OTHER.name);
  });

  it('stays on "Scaning..." when no sensor answers', async () => {
    open();
    await settle(SCAN_WINDOW_MS * 2);
    expect(logic.state.message).toBe('Scaning...');
    expect(ble.calls).toEqual(['startScan', 'stopScan']);
  });
});

describe('handing the network over', () => {
  it('writes name, password and "OK" in UTF-8 to 6601..6603 at 0, 500 and 1500 ms', async () => {
    open();
    ble.advertise(SENSOR);
    await settle(SCAN_WINDOW_MS);
    // Taken as the window closes. Choosing and connecting wait for no timer, so the name goes out
    // at offset 0, the password after the 500 ms pause and "OK" after 1000 ms more.
    const start = Date.now();
    await settle(5000);
    expect(ble.writes.map((w) => [w.characteristic.slice(0, 8), w.bytes, w.at - start])).toEqual([
      [
        '00006601',
        [0xe5, 0xb0, 0x8f, 0xe5, 0x85, 0x94, 0xe5, 0xad, 0x90, 0xe7, 0x9a, 0x84, 0xe5, 0xae, 0xb6],
        0,
      ],
      ['00006602', [0x70, 0x61, 0x73, 0x73, 0x20], 500],
      ['00006603', [0x4f, 0x4b], 1500],
    ]);
    expect(ble.writes.every((w) => w.service.startsWith('00006666'))).toBe(true);
  });

  it('polls from 2500 ms on, once a second, and opens the form once with its four arguments', async () => {
    open();
    ble.advertise(SENSOR);
    await settle(SCAN_WINDOW_MS);
    // The pauses add up to 500 + 1000 + 1000 = 2500 ms. Only then is the one-second interval
    // armed, so its first request comes at 3500 ms: none at 3499, one a millisecond later.
    await settle(3499);
    expect(getStatus).not.toHaveBeenCalled();
    await settle(1);
    expect(getStatus).toHaveBeenCalledWith({ imei: SENSOR.name });
    getStatus.mockResolvedValue({
      status_code: 200,
      data: { status: 'ONLINE', product_key: 'pk_b2' },
    });
    // The first ONLINE reply stops the timer and sets movedOn, so the two further periods must
    // neither navigate again nor send a request.
    await settle(POLL_PERIOD_MS * 3);
    expect(navigation.toNamed).toHaveBeenCalledTimes(1);
    const [route, args] = (navigation.toNamed as jest.Mock).mock.calls[0];
    expect(route).toBe('/cameraSet');
    expect(Object.entries(args)).toEqual([
      ['imei', SENSOR.name],
      ['deviceNo', 'CAM-2'],
      ['deviceName', 'Zentocamera'],
      ['key', 'pk_b2'],
    ]);
    const calls = getStatus.mock.calls.length;
    await settle(POLL_PERIOD_MS * 3);
    expect(getStatus.mock.calls.length).toBe(calls);
  });

  it.each([
    ['the name', '00006601'],
    ['the password', '00006602'],
  ])('never writes "OK" after %s was refused, and sets the link up again', async (_n, prefix) => {
    ble.refuse.add(prefix);
    open();
    ble.advertise(SENSOR);
    await settle(SCAN_WINDOW_MS);
    // 600 ms lies after the password's refusal at 500 ms and before the earliest retry, which is
    // at 1000 ms when the name is refused at 0. The state between failure and retry is what gets
    // checked.
    await settle(600);
    expect(ble.writes.map((w) => w.characteristic.slice(0, 8))).not.toContain('00006603');
    expect(logic.state.message).toBe('Scaning...');
    expect(getStatus).not.toHaveBeenCalled();
    ble.writes.length = 0;
    // The prefix is not taken out of `refuse` here, so the test relies on the fake refusing it
    // just once. The retry begins again with the name instead of resuming at the refused value.
    await settle(RETRY_DELAY_MS + 3000);
    expect(ble.writes.map((w) => w.characteristic.slice(0, 8))).toEqual([
      '00006601',
      '00006602',
      '00006603',
    ]);
  });

  it('writes nothing without the provisioning service or the home network', async () => {
    ble.services = [ble.services[0]];
    open();
    ble.advertise(SENSOR);
    await settle(SCAN_WINDOW_MS + 3000);
    expect(ble.writes).toEqual([]);
    logic.close();
    storage.remove(SettingKeys.wifi);
    // A new central brings back the full service list, so the missing network is the one reason
    // left for writing nothing.
    ble = new FakeBleCentral();
    open();
    ble.advertise(SENSOR);
    await settle(SCAN_WINDOW_MS + 3000);
    expect(ble.writes).toEqual([]);
  });

  it('a lost link writes the three values again but starts no second poll', async () => {
    open();
    ble.advertise(SENSOR);
    await settle(SCAN_WINDOW_MS + 3000);
    ble.drop(SENSOR.id);
    await settle(RETRY_DELAY_MS + 3000);
    // Two complete hand-overs of three writes. The second also ends in startPoll, which returns
    // because state.timer is still set; one request per period below proves that a single interval
    // runs.
    expect(ble.writes).toHaveLength(6);
    const before = getStatus.mock.calls.length;
    await settle(POLL_PERIOD_MS);
    expect(getStatus.mock.calls.length - before).toBe(1);
  });
});

describe('once the sensor is online', () => {
  it('does not set a link up again that the sensor dropped after going online', async () => {
    open();
    ble.advertise(SENSOR);
    await settle(SCAN_WINDOW_MS + 3000);
    getStatus.mockResolvedValue({ status_code: 200, data: { status: 'ONLINE', product_key: 'k' } });
    await settle(POLL_PERIOD_MS);
    expect(navigation.toNamed).toHaveBeenCalledTimes(1);
    const connects = () => ble.calls.filter((c) => c.startsWith('connect')).length;
    const before = connects();
    ble.drop(SENSOR.id);
    // The drop reports a disconnected link, but retryLater returns once movedOn is set, so even
    // five retry delays bring no new connection.
    await settle(RETRY_DELAY_MS * 5);
    expect(connects()).toBe(before);
    expect(ble.writes).toHaveLength(3);
  });
});

describe('status replies', () => {
  it.each([
    ['an empty reply', null],
    ['another status', { status_code: 200, data: { status: 'OFFLINE' } }],
  ])('%s changes nothing', (_name, reply) => {
    open();
    logic.onStatus(reply);
    expect(navigation.toNamed).not.toHaveBeenCalled();
  });

  it('toasts the message of any other reply', () => {
    open();
    logic.onStatus({ status_code: 500, message: 'Server busy' });
    expect(visibleToasts()).toContain('Server busy');
  });
});

describe('leaving', () => {
  it('sends nothing more to a sensor whose link came up after the page closed', async () => {
    let linked!: () => void;
    // The link stays pending until the test calls linked(), which allows the page to close in the
    // middle of connecting. The wait goes through `live`, so handOver must not go on to discovery.
    ble.connect = jest.fn(() => new Promise<void>((resolve) => (linked = resolve)));
    open();
    ble.advertise(SENSOR);
    await settle(SCAN_WINDOW_MS);
    expect(ble.connect).toHaveBeenCalled();
    logic.close();
    linked();
    await settle(3000);
    expect(ble.calls.filter((c) => c.startsWith('discover'))).toEqual([]);
    expect(ble.writes).toEqual([]);
  });

  it('stops the scan, drops the link and ends the poll', async () => {
    open();
    ble.advertise(SENSOR);
    await settle(SCAN_WINDOW_MS + 3000);
    logic.close();
    expect(ble.calls).toContain('disconnect AA');
    const calls = getStatus.mock.calls.length;
    await settle(5000);
    expect(getStatus.mock.calls.length).toBe(calls);
    // Still the three writes from before closing: dropping the link on close must not start
    // another hand-over.
    expect(ble.writes).toHaveLength(3);
  });
});
