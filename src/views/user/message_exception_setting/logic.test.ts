/*
 * Checks how the alert switches follow the user's fields, with the server call replaced by
 * requests that a test answers by hand. The toggling tests open the logic on a fresh user, flip a
 * switch, answer `updates` in an order of their choice, and then compare the switch flag with the
 * user in memory or in storage.
 */
import { SettingKeys } from '@/base/settings';
import * as navigation from '@/framework/navigation';
import { visibleToasts } from '@/framework/overlays';
import type { GlobalLogic } from '@/logic';
import { storage } from '@/platform/storage';
import { Api } from '@/services/api';
import { deferredCalls, freshWorld, OK, type Pending } from '../message_shared/testing';
import { MessageSettingLogic } from '../message_setting/logic';
import { MessageExceptionSettingLogic } from './logic';

jest.mock('@/services/api', () => ({ Api: { updateUser: jest.fn() } }));
jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));

/**
 * Requests in the order they were sent: after two toggles, `updates[0]` belongs to the first and
 * `updates[1]` to the second, whichever is answered first.
 */
let updates: Pending[];
let global: GlobalLogic;

beforeEach(() => {
  jest.useFakeTimers();
  updates = deferredCalls(Api.updateUser as jest.Mock);
  // The first four fields are null, 1, 0 and 2, so a test can tell "exactly 1" from "truthy": the
  // 2 of `message4` has to read as off.
  global = freshWorld({
    id: 42,
    lang: 'cn',
    message1: null,
    message2: 1,
    message3: 0,
    message4: 2,
    message5: 1,
  });
  jest.spyOn(navigation, 'back').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Undefined until a change has been saved, since the starting user is not in this cache; that is
 * how the tests prove that nothing was written.
 */
const storedUser = () => storage.getJson<Record<string, unknown>>(SettingKeys.userCache);

function opened() {
  const logic = new MessageExceptionSettingLogic();
  // Called by hand because no page mounts the logic here; without it the flags would keep their
  // initial false, whatever the user holds.
  logic.onInit();
  return logic;
}

const flags = (logic: MessageExceptionSettingLogic) => {
  const { isChecked1, isChecked2, isChecked3, isChecked4 } = logic.state;
  return [isChecked1, isChecked2, isChecked3, isChecked4];
};

describe('alert switches', () => {
  it('show on only for a field of exactly 1, without asking the server', () => {
    const logic = opened();
    expect(flags(logic)).toEqual([false, true, false, false]);
    // This logic also calls its flag `isChecked1`, but reads `message5`, which is 1, and not
    // `message1`, which is null.
    const notices = new MessageSettingLogic();
    notices.onInit();
    expect(notices.state.isChecked1).toBe(true);
    expect(updates).toHaveLength(0);
  });

  it('move at once and store the user only after the server took the change', async () => {
    const logic = opened();
    void logic.toggle('isChecked1', true);
    // Checked before any reply: `toggle` sets the flag ahead of its first await.
    expect(logic.state.isChecked1).toBe(true);
    expect(updates[0].query).toEqual({ message1: 1 });
    expect(storedUser()).toBeUndefined();
    await updates[0].reply(OK);
    expect(global.state.user?.message1).toBe(1);
    expect(storedUser()?.message1).toBe(1);
    expect(navigation.back).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', (p: Pending) => p.reply(null), 0],
    ['lost in transport', (p: Pending) => p.fail(), 1],
  ])('a %s change puts the switch back and leaves the stored user', async (_n, end, toasts) => {
    const logic = opened();
    const before = visibleToasts().length;
    void logic.toggle('isChecked2', false);
    expect(logic.state.isChecked2).toBe(false);
    await end(updates[0]);
    expect(logic.state.isChecked2).toBe(true);
    expect(global.state.user?.message2).toBe(1);
    expect(storedUser()).toBeUndefined();
    // A refusal's own message is shown by the REST layer; a lost request gets ours.
    expect(visibleToasts().length - before).toBe(toasts);
  });

  it('on then off sends 1 then 0 and ends off, whichever reply comes first', async () => {
    const logic = opened();
    void logic.toggle('isChecked3', true);
    void logic.toggle('isChecked3', false);
    // The second request does not wait for the first reply. The late answer to the older one must
    // not bring back its 1.
    expect(updates.map((u) => u.query)).toEqual([{ message3: 1 }, { message3: 0 }]);
    await updates[1].reply(OK);
    await updates[0].reply(OK);
    expect(logic.state.isChecked3).toBe(false);
    expect(global.state.user?.message3).toBe(0);
    expect(storedUser()?.message3).toBe(0);
  });

  it('off then on, the second refused and answered first: ends as the server holds, off', async () => {
    const logic = opened();
    void logic.toggle('isChecked2', false);
    void logic.toggle('isChecked2', true);
    await updates[1].reply(null);
    await updates[0].reply(OK);
    // The last tap was on, but that request was refused, so the accepted first one decides:
    // `message2` goes from 1 to 0.
    expect(logic.state.isChecked2).toBe(false);
    expect(storedUser()?.message2).toBe(0);
  });

  it('a refused later change falls back to what the earlier one saved', async () => {
    const logic = opened();
    void logic.toggle('isChecked4', true);
    void logic.toggle('isChecked4', false);
    await updates[0].reply(OK);
    await updates[1].reply(null);
    // The field started at 2, shown as off. The first reply saved 1, so the refused off returns to
    // on and not to the state at opening.
    expect(logic.state.isChecked4).toBe(true);
    expect(storedUser()?.message4).toBe(1);
  });
});
