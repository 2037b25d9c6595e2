/*
 * Tests the home Wi-Fi step in both forms: WifiIosLogic, whose list comes from the camera's scan
 * reply, and WifiLogic, whose list comes from the phone. Camera replies, Bluetooth and the phone's
 * scan are all faked. The groups follow the user's path: filling the list, choosing a network,
 * typing the password and going on to the check. The last group feeds malformed replies to a
 * single page.
 */
import { CorvaneStream, type FakeCorvaneTransport } from 'corvane';

import { SettingKeys } from '@/base/settings';
import * as navigation from '@/framework/navigation';
import { visibleToasts } from '@/framework/overlays';
import { FakeBleCentral } from '@/platform/ble/testing';
import { storage } from '@/platform/storage';
import type { WifiServices } from '@/platform/wifi';
import { flush, wizardTestBed } from '../shared/test_bed';
import { WifiLogic } from '../wifi/logic';
import { hostileCases } from '@/testing/hostile';
import { WifiIosLogic } from './logic';

const CAM = 'CAM-2';
/**
 * The signals come as numbers and, for the second network, as text; both forms have to end up as a
 * percentage.
 */
const SCAN = {
  cmd: 113,
  result: 0,
  count: 3,
  'ssid[0]': 'Home-WiFi',
  'signal[0]': 92,
  'ssid[1]': '小兔子的家',
  'signal[1]': '64',
  'ssid[2]': 'Cafe Guest',
  'signal[2]': 23,
};

let fake: FakeCorvaneTransport;
let ble: FakeBleCentral;
let logic: WifiIosLogic;

/**
 * onInit comes first, so the page already listens when onReady sends the scan command.
 */
function openIos(): WifiIosLogic {
  logic = new WifiIosLogic({ deviceNo: CAM }, { ble });
  logic.onInit();
  logic.onReady();
  return logic;
}

const bed = wizardTestBed(() => logic?.close());

beforeEach(() => {
  fake = bed.camera();
  ble = new FakeBleCentral();
  jest.spyOn(navigation, 'toNamed').mockImplementation(async () => undefined);
});

describe('the camera scan list', () => {
  it('asks the camera once on opening and lists what a successful reply names', () => {
    openIos();
    expect(fake.invocations('transferMessage')).toEqual([
      {
        method: 'transferMessage',
        args: {
          did: CAM,
          cmd: '{"pro":"scan_wifi","cmd":113,"user":"kpass","pwd":"kpass"}',
          type: 0,
        },
      },
    ]);
    // A reply with a result other than 0 is no scan: its count of 2 must not reach the state.
    fake.reply(CAM, { cmd: 113, result: -1, count: 2 });
    expect(logic.state.count).toBe(0);
    fake.reply(CAM, SCAN);
    expect(logic.rows()).toEqual([
      { ssid: 'Home-WiFi', signal: '92%' },
      { ssid: '小兔子的家', signal: '64%' },
      { ssid: 'Cafe Guest', signal: '23%' },
    ]);
    expect(logic.statusWord()).toBe('Not connected');
    logic.choose(1);
    expect(logic.chosen()).toEqual({ ssid: '小兔子的家', signal: '64%' });
    // The word stays the same after a choice here, unlike on Android, where choosing turns it into
    // "Connected".
    expect(logic.statusWord()).toBe('Not connected');
  });

  // The names bound the list from above and the count from below: 2 ** 31 and 4 both give the
  // three named rows, -5 gives none.
  it.each([
    ['far more networks than it names', 2 ** 31, 3],
    ['one more network than it names', 4, 3],
    ['a negative count', -5, 0],
  ])('lists only the names sent for a reply counting %s', (_, count, rows) => {
    openIos();
    fake.reply(CAM, { ...SCAN, count });
    expect(logic.rows()).toHaveLength(rows);
    expect(logic.rows().every((row) => row.ssid !== '')).toBe(true);
  });

  it('skips a network it did not name: no row stands empty', () => {
    openIos();
    fake.reply(CAM, { ...SCAN, 'ssid[1]': undefined });
    expect(logic.rows()).toEqual([
      { ssid: 'Home-WiFi', signal: '92%' },
      { ssid: 'Cafe Guest', signal: '23%' },
    ]);
    // Index 1 counts the rows shown, not the reply's own numbering: it must pick "Cafe Guest",
    // which the reply carries as ssid[2].
    logic.choose(1);
    expect(logic.chosen()).toEqual({ ssid: 'Cafe Guest', signal: '23%' });
  });

  // The parsed object has a toString that is no function, so turning it into text would throw;
  // 1e400 is Infinity in JavaScript. Neither may show as a signal, while a negative figure keeps
  // its sign.
  it.each([
    [JSON.parse('{"toString":0}'), ''],
    ['NaN', ''],
    [-67, '-67%'],
    [1e400, ''],
  ])('shows the signal %j as %j', (signal, shown) => {
    openIos();
    fake.reply(CAM, { ...SCAN, 'signal[0]': signal });
    expect(logic.rows()[0].signal).toBe(shown);
  });

  it('listens again before a refresh, so that an answer after a later page still arrives', async () => {
    openIos();
    // The check page took the channel and let it go: nobody receives replies any more.
    await CorvaneStream.common('')
      .listen(() => undefined)
      .cancel();
    expect(fake.reply(CAM, SCAN)).toBe(false);
    logic.refresh();
    expect(fake.reply(CAM, SCAN)).toBe(true);
    expect(logic.state.count).toBe(3);
  });
});

describe('the phone scan list (Android)', () => {
  // The phone's scan is passed in as a function, so each test decides whether it yields networks
  // or rejects.
  const androidWith = (load: WifiServices['loadWifiList']) =>
    new WifiLogic(
      { deviceNo: CAM },
      { ble, wifi: { loadWifiList: load, openWifiSettings: jest.fn() } },
    );

  it('lists every network at "100%", a nameless one as "", and says "Connected" once chosen', async () => {
    const android = androidWith(async () => [{ ssid: 'Home-WiFi' }, { ssid: undefined }]);
    android.onReady();
    await flush();
    expect(android.rows()).toEqual([
      { ssid: 'Home-WiFi', signal: '100%' },
      { ssid: '', signal: '100%' },
    ]);
    expect(android.statusWord()).toBe('Not connected');
    android.choose(1);
    expect(android.chosen()).toEqual({ ssid: '', signal: '100%' });
    expect(android.statusWord()).toBe('Connected');
    android.close();
  });

  it('shows an empty list when the phone cannot scan', async () => {
    const android = androidWith(async () => Promise.reject(new Error('no permission')));
    await android.loadWifiList();
    expect(android.state.count).toBe(0);
  });
});

describe('going on', () => {
  // The password is set after the choice, because choosing a network empties it. Index 2 is "Cafe
  // Guest".
  async function chosenWith(password: string): Promise<void> {
    openIos();
    fake.reply(CAM, SCAN);
    logic.choose(2);
    logic.setPassword(password);
    await logic.next();
  }

  it('keeps the password as typed, "ssid" first, and opens the check with the camera id', async () => {
    await chosenWith(' espresso ');
    // Compared as raw text, because an object comparison would not notice a changed key order.
    expect(storage.getString(SettingKeys.wifi)).toBe(
      '{"ssid":"Cafe Guest","password":" espresso "}',
    );
    expect(navigation.toNamed).toHaveBeenCalledWith('/wifiConnect', { deviceNo: CAM });
  });

  it('takes a password of spaces only as typed', async () => {
    await chosenWith('   ');
    expect(storage.getJson(SettingKeys.wifi)).toEqual({ ssid: 'Cafe Guest', password: '   ' });
  });

  // The columns after the password are "stored" and "powered". The permission is refused in every
  // case, yet only the last stores the setting: it is written after the power check and stays when
  // the permission is then refused.
  it.each([
    ['no password', '', false, true, 'Enter WIFI password'],
    ['Bluetooth off', 'pw', false, false, undefined],
    ['the permission refused', 'pw', true, true, '请打开蓝牙权限'],
  ])('with %s it stays', async (_name, password, stored, powered, text) => {
    jest.advanceTimersByTime(10_000);
    ble.powered = powered;
    ble.granted = false;
    await chosenWith(password);
    expect(navigation.toNamed).not.toHaveBeenCalled();
    expect(storage.contains(SettingKeys.wifi)).toBe(stored);
    if (text) expect(visibleToasts()).toEqual([text]);
    else expect(navigation.currentDialogs()).toHaveLength(1);
  });

  it('the Bluetooth dialog opens the settings only on "open"', async () => {
    ble.powered = false;
    // Both answers are given in turn, each to the newest dialog; the single openSettings call at
    // the end shows that just one of them opens the settings.
    for (const answer of ['left', 'right']) {
      await chosenWith('pw');
      navigation.currentDialogs().at(-1)?.close(answer);
      await flush();
    }
    expect(ble.calls).toEqual(['openSettings']);
  });

  it('a new choice empties the password typed before, also for the same network', () => {
    openIos();
    fake.reply(CAM, SCAN);
    logic.choose(0);
    logic.setPassword('secret99');
    logic.choose(0);
    expect(logic.state.passwordController).toBe('');
  });
});

describe('hostile scan replies', () => {
  it('list a bounded number of named rows whose signal is a figure or nothing', () => {
    openIos();
    for (const { name, value } of hostileCases(SCAN, 300, 91)) {
      fake.reply(CAM, value as Record<string, unknown>);
      const rows = logic.rows();
      // The pattern takes an empty signal or a figure such as "64%" or "-67%", and turns down
      // "NaN%" and "Infinity%". One page receives all the cases in turn, so a rejected reply
      // leaves the earlier rows to be checked again.
      const sane = rows.length <= 3 && rows.every((row) => /^(-?\d+(\.\d+)?%)?$/.test(row.signal));
      // The case name is compared along with the result so that a failure shows which reply caused
      // it.
      expect([name, sane]).toEqual([name, true]);
    }
  });
});
