/*
 * Checks the general settings controller against a mocked API whose replies the tests release by
 * hand. That makes the time between a request and its reply visible: what has changed at once,
 * what waits for the server, and what a late reply may still write. The cases go through opening
 * the page, choosing a device and the two alarm switches, and read the results from the page
 * state, the global controller and storage.
 */
import { SettingKeys } from '@/base/settings';
import * as navigation from '@/framework/navigation';
import type { GlobalLogic } from '@/logic';
import { storage } from '@/platform/storage';
import { Api } from '@/services/api';
import { deferredCalls, freshWorld, OK, type Pending } from '../message_shared/testing';
import { GeneralSettingLogic } from './logic';

jest.mock('@/services/api', () => ({ Api: { updateUser: jest.fn(), devices: jest.fn() } }));
// An empty class takes the renderer's place, so importing the controllers does not load the real
// module.
jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));

let updates: Pending[];
let lists: Pending[];
let global: GlobalLogic;

const DEVICES = [
  { id: 1, device_name: 'Nursery', imei: 'A', device_no: 'DA', monitor: [] },
  { id: 2, device_name: 'offline', imei: 'B', device_no: 'DB', monitor: [] },
  { id: 3, device_name: 'Hall', imei: 'C', device_no: 'DC', monitor: [] },
];
const devicesReply = { status_code: 200, message: 'ok', data: DEVICES };

/**
 * Vibration starts on and the bell off, so turning either the other way is a real change.
 */
function opened(
  user: Record<string, unknown> = { id: 42, lang: 'cn', is_vibrate: 1, is_sound: 0 },
) {
  global = freshWorld(user);
  // The spy still calls the real method, so the cases can check both the arguments and what became
  // of them in the global state and storage.
  jest.spyOn(global, 'updateDevice');
  const logic = new GeneralSettingLogic();
  logic.onInit();
  return logic;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Each call is kept as an entry to be answered later; as opening the page asks for the devices
  // once, lists[0] is that request.
  updates = deferredCalls(Api.updateUser as jest.Mock);
  lists = deferredCalls(Api.devices as jest.Mock);
  jest.spyOn(navigation, 'back').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening the page', () => {
  // Among these values only 1 reads as on: 2, null and a missing field all give false, and the
  // flag is stored as a boolean.
  it.each([
    [{ is_vibrate: 1, is_sound: 1 }, true, true],
    [{ is_vibrate: 2, is_sound: null }, false, false],
    [{}, false, false],
  ])('%j shows vibration %p and bell %p, and copies vibration to "vibrate"', (fields, v, s) => {
    const logic = opened({ id: 1, lang: 'cn', ...fields });
    expect([logic.state.isVibrate, logic.state.isSound]).toEqual([v, s]);
    expect(storage.getBoolean(SettingKeys.vibrate)).toBe(v);
  });

  // With three devices the valid rows are 0 to 2. The 2 stays, 7 is put back to 0 when the list
  // arrives, and a missing value is already 0 from onInit.
  it.each([
    [2, 2],
    [7, 0],
    [undefined, 0],
  ])('with "currentDevice" %p the device row starts on %p', async (stored, expected) => {
    global = freshWorld({ id: 1, lang: 'cn' });
    // Has to be stored before onInit, which reads it, so this case builds its world itself and
    // does not call opened.
    if (stored !== undefined) storage.set(SettingKeys.currentDevice, stored);
    const logic = new GeneralSettingLogic();
    logic.onInit();
    await lists[0].reply(devicesReply);
    expect(logic.state.index).toBe(expected);
    expect(logic.state.devices).toHaveLength(3);
  });

  it('hands the list to the global controller, which keeps the current device', async () => {
    const logic = opened();
    // Written after the page has read its own row, so the page still stands on 0. The global
    // controller ends on 1 because the page hands it the list without naming a current device.
    storage.set(SettingKeys.currentDevice, 1);
    await lists[0].reply(devicesReply);
    expect(global.updateDevice).toHaveBeenCalledWith(DEVICES);
    expect(global.state.currentDevice).toBe(1);
    expect(logic.state.devices[logic.state.index]).toBeDefined();
  });

  it('keeps the list empty when "/devices" fails', async () => {
    const logic = opened();
    await lists[0].fail();
    expect(logic.state.devices).toEqual([]);
    expect(global.updateDevice).not.toHaveBeenCalled();
  });
});

describe('choosing a device', () => {
  it('confirm makes the picked device current; turning without confirm changes nothing', async () => {
    const logic = opened();
    await lists[0].reply(devicesReply);
    // The reply has to come first, as pick ignores a turn while the list is empty.
    logic.pick(2);
    expect(global.state.currentDevice).toBe(0);
    logic.confirmDevice();
    expect(global.updateDevice).toHaveBeenLastCalledWith(DEVICES, { currentDevice: 2 });
    expect(global.state.currentDevice).toBe(2);
    // Row 2 is "Hall", and the stored id is its device_no "DC", not its imei "C".
    expect(storage.getString(SettingKeys.did)).toBe('DC');
  });
});

describe('the alarm switches', () => {
  it('vibration writes "vibrate" and the stored user only after the server took it', async () => {
    const logic = opened();
    // Not awaited, because the call is still waiting for the reply that the test gives further
    // down. The switch itself moves at once.
    void logic.toggle('isVibrate', false);
    expect(logic.state.isVibrate).toBe(false);
    expect(updates[0].query).toEqual({ is_vibrate: 0 });
    // Still the true that opening the page wrote; the stored flag follows the server, not the
    // switch.
    expect(storage.getBoolean(SettingKeys.vibrate)).toBe(true);
    await updates[0].reply(OK);
    expect(storage.getBoolean(SettingKeys.vibrate)).toBe(false);
    expect(storage.getJson<Record<string, unknown>>(SettingKeys.userCache)?.is_vibrate).toBe(0);
  });

  it('a refused vibration change puts the switch and "vibrate" back', async () => {
    const logic = opened();
    void logic.toggle('isVibrate', false);
    // An empty reply counts as a refusal, although the request itself did not fail.
    await updates[0].reply(null);
    expect(logic.state.isVibrate).toBe(true);
    expect(storage.getBoolean(SettingKeys.vibrate)).toBe(true);
  });

  it('vibration writes "vibrate" also when the page was left before the reply', async () => {
    const logic = opened();
    void logic.toggle('isVibrate', false);
    // Closing drops the page but not the write: push reads this flag, so it must agree with what
    // the server accepted.
    logic.close();
    await updates[0].reply(OK);
    expect(storage.getBoolean(SettingKeys.vibrate)).toBe(false);
  });

  it('a reply after sign-out writes nothing for the next account', async () => {
    const logic = opened();
    void logic.toggle('isVibrate', false);
    // The sign-out comes before the reply. The flag keeps the true from opening, and the user
    // cache must not be created again by a late answer that belongs to the old account.
    await global.logout();
    logic.close();
    await updates[0].reply(OK);
    expect(storage.getBoolean(SettingKeys.vibrate)).toBe(true);
    expect(storage.contains(SettingKeys.userCache)).toBe(false);
  });

  it('the bell is kept on the server only', async () => {
    const logic = opened();
    void logic.toggle('isSound', true);
    expect(updates[0].query).toEqual({ is_sound: 1 });
    await updates[0].reply(OK);
    expect(logic.state.isSound).toBe(true);
    expect(global.state.user?.is_sound).toBe(1);
    // The flag belongs to vibration alone, so a bell change that the server took leaves it as it
    // was.
    expect(storage.getBoolean(SettingKeys.vibrate)).toBe(true);
  });
});
