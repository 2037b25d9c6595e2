/*
 * Runs the device list's logic without drawing a page: the server calls are mocked, and navigation
 * is replaced by spies that write into a shared log. The tests compare that log to prove the order
 * of steps, and read the global state and storage to see which device became current. Each test
 * opens the page through the same helper, then usually empties the log so that only the steps
 * under test remain.
 */
import { SettingKeys } from '@/base/settings';
import * as navigation from '@/framework/navigation';
import { visibleToasts } from '@/framework/overlays';
import { OneShot } from '@/http/one_shot';
import type { GlobalLogic } from '@/logic';
import { storage } from '@/platform/storage';
import { Api } from '@/services/api';
import { freshApp } from '@/testing/fakes';
import { NOTHING_TICKED, SelectDeviceLogic } from './logic';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));
// The functions start without any reply; beforeEach supplies the list, and a test that deletes
// must supply its own answer.
jest.mock('@/services/api', () => ({ Api: { devices: jest.fn(), deleteDevice: jest.fn() } }));

const devices = Api.devices as jest.Mock;
const deleteDevice = Api.deleteDevice as jest.Mock;

const entry = (id: number) => ({
  id,
  device_no: `CAM-${id}`,
  device_name: `Room ${id}`,
  monitor: [{ id: 100 + id }],
});
/**
 * The ids are deliberately not ascending and differ from the row indices, so mixing up a row with
 * an id, or sorting the ids, makes a test fail.
 */
const LIST = [7, 3, 9].map(entry);

let global: GlobalLogic;
/**
 * The order in which navigation and server mocks were called. The mocks read the variable when
 * they run, so assigning a new array midway is enough to start afresh.
 */
let calls: string[];

/**
 * Gives pending work ten timer turns. Promise callbacks run to completion between turns, so chains
 * of several awaits, such as delete followed by reload, settle before the checks.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Replaces the list reply for later calls and logs each of them. A plain mockReturnValue in a test
 * logs nothing.
 */
function listReply(list: unknown[]) {
  devices.mockImplementation(() => {
    calls.push('devices');
    return OneShot.value({ status_code: 200, data: list });
  });
}

/**
 * With no page to mount the controller, onInit is called by hand, and the flush lets the first
 * list arrive.
 */
async function openPage(): Promise<SelectDeviceLogic> {
  const logic = new SelectDeviceLogic();
  logic.onInit();
  await flush();
  return logic;
}

beforeEach(() => {
  global = freshApp();
  calls = [];
  // The reset also removes implementations, so listReply has to come after it.
  devices.mockReset();
  deleteDevice.mockReset();
  listReply(LIST);
  jest.spyOn(navigation, 'back').mockImplementation(() => void calls.push('back'));
  // The dialog's content is never drawn here, so tests call onConfirm directly in place of
  // pressing the button.
  jest.spyOn(navigation, 'showDialog').mockImplementation(() => {
    calls.push('dialog');
    return Promise.resolve(undefined);
  });
});

afterEach(() => jest.restoreAllMocks());

describe('opening the list', () => {
  it('makes the first device current, whatever index was stored', async () => {
    // Index 2 would be CAM-9; opening the page has to move the choice to CAM-7 at index 0.
    global.updateDevice(LIST, { currentDevice: 2 });
    const logic = await openPage();
    expect(storage.getNumber(SettingKeys.currentDevice)).toBe(0);
    expect(global.state).toMatchObject({ currentDevice: 0, deviceCount: 3 });
    expect(global.state.device?.deviceNo).toBe('CAM-7');
    expect(logic.state).toMatchObject({ loading: false, deviceList: LIST });
  });

  it('keeps the spinner after a refused reply', async () => {
    devices.mockReturnValue(OneShot.value({ status_code: 500, message: 'x' }));
    const logic = await openPage();
    expect(logic.state.loading).toBe(true);
  });

  it('hands an empty list over, leaving no device counted', async () => {
    global.updateDevice(LIST, { currentDevice: 1 });
    listReply([]);
    const logic = await openPage();
    expect(logic.state.deviceList).toEqual([]);
    expect(global.state).toMatchObject({ deviceCount: 0, currentDevice: 0 });
  });
});

describe('deleting', () => {
  it('shows the tick boxes on the first "delete", asks on the second', async () => {
    const logic = await openPage();
    logic.onDeleteTap();
    expect(logic.state.editing).toBe(true);
    expect(calls).not.toContain('dialog');
    logic.onDeleteTap();
    expect(calls).toContain('dialog');
  });

  it('with nothing ticked: a toast, the dialog closed, the page still editing', async () => {
    const logic = await openPage();
    logic.onDeleteTap();
    // Drops the entry left by loading the list, so the single "back" expected below is the dialog
    // closing and nothing else.
    calls = [];
    logic.onConfirm();
    expect(visibleToasts()).toContain(NOTHING_TICKED);
    expect(calls).toEqual(['back']);
    expect(logic.state.editing).toBe(true);
    expect(deleteDevice).not.toHaveBeenCalled();
  });

  it('sends the ticked ids in tick order, leaves at once, then toasts and reloads', async () => {
    deleteDevice.mockImplementation(() => {
      calls.push('delete');
      return OneShot.value({ status_code: 200, message: 'ok' });
    });
    const logic = await openPage();
    logic.onDeleteTap();
    // Rows 0, 1, 2 hold the devices 7, 3, 9.
    logic.onChanged(0, true);
    logic.onChanged(1, true);
    logic.onChanged(0, false);
    logic.onChanged(2, true);
    // The ticks ran [7], [7, 3], [3], [3, 9], which leaves rows 1 and 2 ticked.
    expect([0, 1, 2].map((row) => logic.isTicked(row))).toEqual([false, true, true]);
    calls = [];
    // Set before confirming, so the reload after the deletion finds one device where the first
    // load found three.
    listReply([entry(7)]);
    logic.onConfirm();
    await flush();
    expect(deleteDevice).toHaveBeenCalledWith({ device_id: [3, 9] });
    // The first "back" closes the dialog and the second leaves the page, both before the request
    // is made; the reload comes last.
    expect(calls).toEqual(['back', 'back', 'delete', 'devices']);
    expect(visibleToasts()).toContain('Delete success');
    expect(global.state).toMatchObject({ deviceCount: 1, currentDevice: 0 });
  });

  it('does not reload after a refused deletion', async () => {
    deleteDevice.mockReturnValue(OneShot.value(null));
    const logic = await openPage();
    // onChanged does not look at edit mode, so the test can tick a row without pressing delete
    // first.
    logic.onChanged(1, true);
    calls = [];
    logic.onConfirm();
    await flush();
    expect(calls).toEqual(['back', 'back']);
  });

  it.each([
    ['after its page closed, the reply still reloads the list', false, 1],
    ['after sign-out, the reply brings nothing of the old account back', true, 0],
  ])('%s', async (_name, signOut, count) => {
    // Filled in while the promise is constructed, since its executor runs synchronously; the test
    // can then hold the reply back until the page is gone.
    let answer!: (value: unknown) => void;
    deleteDevice.mockReturnValue(new OneShot(new Promise((resolve) => (answer = resolve))));
    const logic = await openPage();
    logic.onChanged(1, true);
    logic.onConfirm();
    await flush();
    if (signOut) await global.logout();
    // Ends the page's own life before the answer comes, so only work tied to the session can still
    // act on it.
    logic.close();
    listReply([entry(7)]);
    calls = [];
    answer({ status_code: 200, message: 'ok' });
    await flush();
    // One device means the reload ran with the session still alive; after sign-out the count has
    // to stay 0.
    expect(global.state.deviceCount).toBe(count);
    expect(storage.contains(SettingKeys.did)).toBe(count > 0);
    expect(calls).toEqual(count > 0 ? ['devices'] : []);
  });

  it('keeps a tick with its device when the rows move', async () => {
    const logic = await openPage();
    logic.onChanged(2, true);
    // Device 9 was ticked at row 2 and now stands at row 0, so the tick must show there.
    logic.state.deviceList = [entry(9), entry(7), entry(3)];
    expect([0, 1, 2].map((row) => logic.isTicked(row))).toEqual([true, false, false]);
  });
});
