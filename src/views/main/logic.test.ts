/*
 * Checks what a tab tap does in MainLogic: stop the P2P connections, find or create the tab's
 * controller, refresh it, and notify listeners when the selection changes. The controllers are
 * real, while Api is mocked and a fake transport records the stop calls. No view is rendered, so
 * the tests see the effects through the controller registry, the mocks and the logic's state.
 */
import { Corvane, FakeCorvaneTransport } from 'corvane';

import { disposeRoute, find, isRegistered, put, resetControllers } from '@/framework/controller';
import { GlobalLogic } from '@/logic';
import { installStore } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { Api } from '@/services/api';
import { putGlobalLogic } from '@/testing/fakes';
import { GuardLogic } from '@/views/tabs/guard/logic';
import { HomeLogic } from '@/views/tabs/home/logic';
import { UserLogic } from '@/views/tabs/user/logic';
import { MainLogic } from './logic';
import { MainState } from './state';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));
jest.mock('@/services/api', () => ({
  Api: { deviceRecord: jest.fn(), devices: jest.fn(), getUserInfo: jest.fn() },
}));

let transport: FakeCorvaneTransport;

beforeEach(() => {
  // The registry is emptied first; doing it after putGlobalLogic would remove the global logic the
  // tests rely on.
  resetControllers();
  installStore(memoryStore());
  transport = new FakeCorvaneTransport();
  Corvane.setTransport(transport);
  putGlobalLogic();
  (Api.deviceRecord as jest.Mock).mockReset();
});

function mainLogic(): MainLogic {
  return put(new MainLogic(new MainState([])));
}

describe('switchTap', () => {
  it('stops every P2P connection and refreshes the tab even when it is selected already', () => {
    const logic = mainLogic();
    put(new HomeLogic());
    (Api.devices as jest.Mock).mockReturnValue({ firstOrNull: () => Promise.resolve(null) });
    // A promise that never settles keeps the user request pending, so no late reply can change
    // state during the assertions.
    (Api.getUserInfo as jest.Mock).mockReturnValue({ firstOrNull: () => new Promise(() => {}) });
    const rebuilt = jest.fn();
    logic.subscribe(rebuilt);
    logic.switchTap(0);
    logic.switchTap(0);
    expect(transport.invocations('stopAll')).toHaveLength(2);
    expect(Api.devices).toHaveBeenCalledTimes(2);
    expect(logic.state.selectedIndex).toBe(0);
    // The index was 0 from the start, so both taps refresh the tab but neither counts as a change
    // of selection.
    expect(rebuilt).not.toHaveBeenCalled();
  });

  it('registers a missing tab controller before refreshing it, and selects the tab', () => {
    const logic = mainLogic();
    // Spied on the prototype because the instance does not exist until switchTap creates it.
    const ready = jest.spyOn(UserLogic.prototype, 'onReady');
    logic.switchTap(2);
    expect(isRegistered(UserLogic)).toBe(true);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(find(UserLogic).state.hasUnread).toBe(false);
    ready.mockRestore();
    expect(logic.state).toMatchObject({ selectedIndex: 2, page: 2 });
  });

  it.each([0, 1, 2])('registers a tab controller it makes under its own route (tab %i)', (tab) => {
    // MainLogic is put under an explicit route here, so disposing that route must take the tab
    // controller with it.
    const logic = put(new MainLogic(new MainState([])), '/#7');
    logic.switchTap(tab);
    // The array order has to match the tab constants: 0 home, 1 guard, 2 me.
    const made = [HomeLogic, GuardLogic, UserLogic][tab];
    expect(isRegistered(made)).toBe(true);
    disposeRoute('/#7');
    expect(isRegistered(made)).toBe(false);
    expect(isRegistered(MainLogic)).toBe(false);
  });

  it('refreshes nothing on the guard tab while no device is current', () => {
    const logic = mainLogic();
    logic.switchTap(1);
    expect(isRegistered(GuardLogic)).toBe(true);
    expect(Api.deviceRecord).not.toHaveBeenCalled();
  });

  it('asks for the current device records on the guard tab', () => {
    const global = find(GlobalLogic);
    global.updateDevice([{ id: 4, device_no: 'C', imei: 1, monitor: [{ id: 9 }] }]);
    (Api.deviceRecord as jest.Mock).mockReturnValue({ first: () => new Promise(() => {}) });
    mainLogic().switchTap(1);
    // Both ids come from the device set above: 9 from its monitor, 4 from the device itself.
    expect(Api.deviceRecord).toHaveBeenCalledWith({ monitor_id: 9, device_id: 4 });
  });
});
