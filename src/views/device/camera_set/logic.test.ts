/*
 * Checks the registration form's logic together with the age helpers, with the server calls mocked
 * and storage kept in memory. Most form tests start from filled(), then submit and look at the
 * toast, the request body, the stored values or the navigation. The global controller is rebuilt
 * before each test, because a successful submit changes its device list and current device.
 */
import { SettingKeys } from '@/base/settings';
import { eventBus, SwiperScrollEvent } from '@/events';
import { resetControllers } from '@/framework/controller';
import { installTranslations } from '@/framework/i18n';
import * as navigation from '@/framework/navigation';
import * as overlays from '@/framework/overlays';
import type { GlobalLogic } from '@/logic';
import { installStore, storage } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { Api } from '@/services/api';
import { putGlobalLogic } from '@/testing/fakes';
import { writeWifiSetting } from '../shared/wifi_setting';
import { ageMinus, agePlus, digitsOnly } from '@/widgets/age_dialog';
import { CameraSetLogic } from './logic';

// Jest hoists this call above the imports, so the mock functions are created inside the factory
// and fetched through Api afterwards.
jest.mock('@/services/api', () => ({ Api: { addDevice: jest.fn(), devices: jest.fn() } }));
jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));

const addDevice = Api.addDevice as jest.Mock;
const devices = Api.devices as jest.Mock;
const ARGS = {
  imei: 'Qv-860000000000002',
  deviceNo: 'CAM-2',
  deviceName: 'Zentocamera',
  key: 'pk',
};
/**
 * The new device comes second, so making it current must store index 1; a default of 0 would not
 * pass unnoticed.
 */
const LIST = [
  { id: 1, device_no: 'CAM-1', imei: '860000000000001', monitor: [] },
  { id: 2, device_no: 'CAM-2', imei: 'Qv-860000000000002', monitor: [] },
];

/**
 * Copies the one part of an Api result the logic uses: first(), which returns a promise.
 */
const reply = (value: unknown) => ({ first: () => Promise.resolve(value) });
const lastToast = () => overlays.visibleToasts().at(-1);

let global: GlobalLogic;

/**
 * Runs onInit by hand, which takes the device name from the arguments, and fills in the rest.
 * Sheet index 1 becomes '女' with monitorSex 2.
 */
function filled(args: Record<string, unknown> | undefined): CameraSetLogic {
  const logic = new CameraSetLogic(args);
  logic.onInit();
  logic.setNickname('Mimi');
  logic.openSex();
  logic.setSex(1);
  logic.confirmSex();
  logic.setAge('3');
  return logic;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The logic looks up GlobalLogic in the controller registry, so old controllers must go before
  // putGlobalLogic adds the one under test.
  resetControllers();
  installStore(memoryStore());
  installTranslations('en_US');
  addDevice.mockReset();
  devices.mockReset();
  global = putGlobalLogic();
  jest.spyOn(navigation, 'offAllNamed').mockImplementation(() => {});
});

afterEach(() => {
  // Timers still waiting are run on the fake clock before it is removed; those they arm in turn
  // are not followed, so a repeating timer cannot loop here.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('age steps', () => {
  // An empty age steps up to 2 but down to 0, and 0 is the floor. Leading zeros vanish in the sum
  // ('007' gives 8), while the twenty-digit value comes back unchanged.
  it.each([
    ['+', '', '2'],
    ['+', '0', '1'],
    ['+', '9', '10'],
    ['−', '', '0'],
    ['−', '0', '0'],
    ['−', '5', '4'],
    ['+', '007', '8'],
    ['+', '99999999999999999999', '99999999999999999999'],
  ])('%s on %p gives %p', (step, from, to) => {
    expect(step === '+' ? agePlus(from) : ageMinus(from)).toBe(to);
  });

  it('lets only digits into the age', () => {
    expect(digitsOnly('1a2-b3 ')).toBe('123');
  });
});

describe('the sex sheet', () => {
  it('opens on male every time: female, then a confirm without moving is male', () => {
    const logic = filled(ARGS);
    expect(logic.state).toMatchObject({ sexController: '女', monitorSex: 2 });
    // filled() left the sheet on index 1. Opening sets it back to 0, so confirming without a move
    // replaces '女' and 2 with '男' and 1.
    logic.openSex();
    logic.confirmSex();
    expect(logic.state).toMatchObject({ sexController: '男', monitorSex: 1 });
  });
});

describe('checks, in their order', () => {
  it.each([
    ['everything empty', {}, 'Enter device name'],
    ['no nickname', { deviceName: 'D' }, 'Enter nickname'],
    ['no sex chosen', { deviceName: 'D', nickname: 'N', age: '2' }, 'Select sex'],
    ['no age', { deviceName: 'D', nickname: 'N', sex: true }, 'Enter age'],
  ])('%s', async (_name, fields: Record<string, unknown>, text) => {
    // ARGS still carries an imei, so the missing-id check cannot be what stops these rows. Each
    // later row fills one more of the earlier fields, which pins the order of the checks.
    const logic = new CameraSetLogic({ ...ARGS, deviceName: undefined });
    logic.onInit();
    if (fields.deviceName) logic.setDeviceName(String(fields.deviceName));
    if (fields.nickname) logic.setNickname(String(fields.nickname));
    if (fields.sex) logic.confirmSex();
    if (fields.age) logic.setAge(String(fields.age));
    await logic.submit();
    expect(lastToast()).toBe(text);
    expect(addDevice).not.toHaveBeenCalled();
  });

  it.each([
    ['no argument map', undefined],
    ['no "imei"', { deviceNo: 'CAM-2', deviceName: 'D' }],
    ['an empty "imei"', { ...ARGS, imei: '' }],
  ])('refuses to register with %s rather than send a made-up id', async (_name, args) => {
    const logic = filled(args);
    // Without an argument map the device name is empty too, and that check would answer first;
    // setting it lets submit reach the check for the id.
    logic.setDeviceName('D');
    await logic.submit();
    expect(lastToast()).toBe('The device ID is missing. Please add the device again');
    expect(addDevice).not.toHaveBeenCalled();
  });
});

describe('registering', () => {
  it('sends the eight keys in order, untrimmed, with the sex as a number', async () => {
    // A null reply ends submit right after the request, which is enough to inspect the body.
    addDevice.mockReturnValue(reply(null));
    const logic = filled(ARGS);
    logic.setNickname(' Mi mi ');
    await logic.submit();
    const body = addDevice.mock.calls[0][0];
    // Comparing entries instead of objects makes the key order count, and shows the sex as a
    // number but the age as text.
    expect(Object.entries(body)).toEqual([
      ['device_name', 'Zentocamera'],
      ['device_no', 'CAM-2'],
      ['monitor_name', ' Mi mi '],
      ['monitor_sex', 2],
      ['monitor_age', '3'],
      ['monitor_avatar', ''],
      ['imei', 'Qv-860000000000002'],
      ['product_key', 'pk'],
    ]);
  });

  it('waits for the server, makes the new device current, then goes home', async () => {
    // Saved beforehand so that its absence at the end proves submit cleared it.
    writeWifiSetting('Home-WiFi', 'secret99');
    addDevice.mockReturnValue(reply({ status_code: 200, message: 'Added successfully' }));
    devices.mockReturnValue(reply({ status_code: 200, data: LIST }));
    const busy = jest.spyOn(overlays, 'showBusy');
    const refreshes: unknown[] = [];
    const listening = eventBus.on(SwiperScrollEvent, (e) => refreshes.push(e));
    await filled(ARGS).submit();
    jest.runAllTicks();
    expect(busy).toHaveBeenCalled();
    expect(overlays.isBusy()).toBe(false);
    // The device is found by its imei at index 1 of the reloaded list, and that index is what
    // storage holds.
    expect(global.state.device?.deviceNo).toBe('CAM-2');
    expect(storage.getNumber(SettingKeys.currentDevice)).toBe(1);
    expect(refreshes).toHaveLength(1);
    expect(navigation.offAllNamed).toHaveBeenCalledWith('/');
    expect(storage.contains(SettingKeys.wifi)).toBe(false);
    listening.cancel();
  });

  it.each([
    ['a refusal', () => reply(null), undefined],
    [
      'a transport failure',
      () => ({ first: () => Promise.reject(new Error('down')) }),
      'connection fail,device is offline',
    ],
  ])('stays on the form with its fields after %s', async (_name, answer, text) => {
    jest.advanceTimersByTime(10_000);
    // The answer is built when addDevice is called, so the rejected promise arises inside submit's
    // own await and not as an unhandled rejection.
    addDevice.mockImplementation(answer);
    const logic = filled(ARGS);
    await logic.submit();
    expect(navigation.offAllNamed).not.toHaveBeenCalled();
    expect(devices).not.toHaveBeenCalled();
    expect(logic.state).toMatchObject({ nicknameController: 'Mimi', ageController: '3' });
    expect(overlays.isBusy()).toBe(false);
    // Submit itself shows no toast for a null reply, so the refusal row has no text to compare.
    if (text) expect(lastToast()).toBe(text);
  });
});
