/*
 * Checks the guard tab's controller and its sleep text without rendering anything. Devices are
 * pushed in through the global controller, which the guard controller follows, and the mocked
 * record request answers with whatever reply the test has queued. Devices and the first reply are
 * set before the controller is put, because it sends its request as it starts; flushing then lets
 * the reply land.
 */
import { Corvane, FakeCorvaneTransport } from 'corvane';

import { put, resetControllers } from '@/framework/controller';
import { OneShot } from '@/http/one_shot';
import type { GlobalLogic } from '@/logic';
import { installStore } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { Api } from '@/services/api';
import { putGlobalLogic } from '@/testing/fakes';
import { flushTimers } from '@/testing/flush';
import { GuardLogic, sleepHoursText } from './logic';

// Jest lifts these calls above the imports, so the modules loaded there already get the mocks.
jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));
jest.mock('@/services/api', () => ({ Api: { deviceRecord: jest.fn() } }));

const deviceRecord = Api.deviceRecord as jest.Mock;
/**
 * A device with exactly one child: device(3, 12) is asked for as device 3, monitor 12.
 */
const device = (id: number, monitor: number) => ({
  id,
  imei: `I${id}`,
  monitor: [{ id: monitor }],
});

let global: GlobalLogic;

beforeEach(() => {
  Corvane.setTransport(new FakeCorvaneTransport());
  resetControllers();
  installStore(memoryStore());
  deviceRecord.mockReset();
  // Put after the reset and before any GuardLogic, which looks the global controller up while it
  // is being constructed.
  global = putGlobalLogic();
});

describe('the sleep text', () => {
  // The tenths are floor(minutes * 10 / 60 + 0.5): 2 gives floor(0.83) = 0, 3 gives floor(1.0) =
  // 1, and 451 gives floor(75.67) = 75, so "7.5". The number 1e400 is Infinity and fails the range
  // check, while the text "1e400" is read only up to its first non-digit, as 1 minute. The object
  // with a broken "toString" would throw if it were ever converted to text.
  it.each([
    [0, '0.0'],
    [1, '0.0'],
    [2, '0.0'],
    [3, '0.1'],
    [15, '0.3'],
    [45, '0.8'],
    [90, '1.5'],
    [450, '7.5'],
    [451, '7.5'],
    ['450', '7.5'],
    [null, '0.0'],
    [undefined, '0.0'],
    ['none', '0.0'],
    // No night has these: they read as no sleep, never as a negative or endless one.
    [-300, '0.0'],
    ['-300', '0.0'],
    [1441, '0.0'],
    [1440, '24.0'],
    [1e400, '0.0'],
    ['1e400', '0.0'],
    [JSON.parse('{"toString":0}'), '0.0'],
    [[90], '0.0'],
  ])('reads %p minutes as %s hours', (sleep, text) => {
    expect(sleepHoursText({ sleep })).toBe(text);
  });

  it('reads a record without "sleep" as no sleep', () => {
    expect(sleepHoursText({})).toBe('0.0');
    expect(sleepHoursText(undefined)).toBe('0.0');
  });
});

describe('loading the record', () => {
  // Covers both early returns: no device at all when the controller starts, then a device whose
  // child list is empty.
  it('sends nothing without a device or without a child', () => {
    put(new GuardLogic());
    global.updateDevice([{ id: 3, imei: 'I3', monitor: [] }]);
    expect(deviceRecord).not.toHaveBeenCalled();
  });

  it('keeps the record after a refused reply and ends the pull either way', async () => {
    global.updateDevice([device(3, 12)]);
    deviceRecord.mockReturnValueOnce(OneShot.value({ status_code: 200, data: { sleep: 90 } }));
    const logic = put(new GuardLogic());
    await flushTimers();
    expect(deviceRecord).toHaveBeenCalledWith({ monitor_id: 12, device_id: 3 });
    // A null reply fulfils the promise but fails the status check, and the error below rejects it.
    // Both paths must end the refresh and leave the data alone.
    deviceRecord.mockReturnValueOnce(OneShot.value(null));
    logic.pull();
    expect(logic.state.refreshing).toBe(true);
    await flushTimers();
    expect(logic.state).toMatchObject({ data: { sleep: 90 }, refreshing: false });
    deviceRecord.mockReturnValueOnce(OneShot.error(new Error('offline')));
    logic.pull();
    await flushTimers();
    expect(logic.state).toMatchObject({ data: { sleep: 90 }, refreshing: false });
  });

  it("forgets the last child's record when the current device changes, and reloads", async () => {
    global.updateDevice([device(3, 12), device(4, 13)]);
    // The promise's executor runs at once and puts its own resolver here, so the test can deliver
    // the first reply after the switch.
    const late = { resolve: (_: unknown) => {} };
    deviceRecord.mockReturnValueOnce(
      new OneShot(new Promise((resolve) => (late.resolve = resolve))),
    );
    const logic = put(new GuardLogic());
    deviceRecord.mockReturnValueOnce(OneShot.value({ status_code: 200, data: { sleep: 30 } }));
    // Index 1 selects device 4. The controller raises its sequence from 0 to 1, so the reply still
    // on its way, sent under 0, no longer matches and is dropped.
    global.updateDevice([device(3, 12), device(4, 13)], { currentDevice: 1 });
    expect(logic.state.data).toBeUndefined();
    expect(deviceRecord).toHaveBeenLastCalledWith({ monitor_id: 13, device_id: 4 });
    // The first child's record comes back after the switch: it is not shown as the second's.
    late.resolve({ status_code: 200, data: { sleep: 480 } });
    await flushTimers();
    expect(logic.state.data).toEqual({ sleep: 30 });
  });

  it('keeps the record when the same child comes back in a new device list', async () => {
    global.updateDevice([device(3, 12)]);
    deviceRecord.mockReturnValue(OneShot.value({ status_code: 200, data: { sleep: 90 } }));
    const logic = put(new GuardLogic());
    await flushTimers();
    // The objects are new, but the child's key is again "3/12", so nothing is forgotten and no
    // second request goes out.
    global.updateDevice([device(3, 12)]);
    expect(logic.state.data).toEqual({ sleep: 90 });
    expect(deviceRecord).toHaveBeenCalledTimes(1);
  });
});
