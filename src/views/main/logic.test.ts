import { Corvane, FakeCorvaneTransport } from 'corvane';

import { find, isRegistered, put, resetControllers } from '@/framework/controller';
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
  Api: { deviceRecord: jest.fn(), devices: jest.fn(() => ({ listen: jest.fn() })) },
}));

let transport: FakeCorvaneTransport;

beforeEach(() => {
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
    const home = put(new HomeLogic());
    const loads = home.state.loads;
    const rebuilt = jest.fn();
    logic.subscribe(rebuilt);
    logic.switchTap(0);
    logic.switchTap(0);
    expect(transport.invocations('stopAll')).toHaveLength(2);
    expect(home.state.loads).toBe(loads + 2);
    expect(logic.state.selectedIndex).toBe(0);
    expect(rebuilt).not.toHaveBeenCalled();
  });

  it('registers a missing tab controller before refreshing it, and selects the tab', () => {
    const logic = mainLogic();
    logic.switchTap(2);
    expect(isRegistered(UserLogic)).toBe(true);
    expect(find(UserLogic).state.checks).toBe(1);
    expect(find(UserLogic).state.showDot).toBe(false);
    expect(logic.state).toMatchObject({ selectedIndex: 2, page: 2 });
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
    (Api.deviceRecord as jest.Mock).mockReturnValue({ listen: jest.fn() });
    mainLogic().switchTap(1);
    expect(Api.deviceRecord).toHaveBeenCalledWith({ monitor_id: 9, device_id: 4 });
  });
});
