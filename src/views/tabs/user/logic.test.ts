import { Corvane, FakeCorvaneTransport } from 'corvane';

import { CONNECT_TIMEOUT_MS, cancelConnect } from '@/camera/connect';
import { SettingKeys } from '@/base/settings';
import { eventBus, SwiperScrollEvent } from '@/events';
import { put, resetControllers } from '@/framework/controller';
import { installTranslations, setLocale } from '@/framework/i18n';
import * as navigation from '@/framework/navigation';
import { isBusy, visibleToasts } from '@/framework/overlays';
import type { GlobalLogic } from '@/logic';
import { photos } from '@/platform/photos';
import { installStore, storage } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { Api } from '@/services/api';
import { deferred } from '@/testing/deferred';
import { putGlobalLogic, replyOf } from '@/testing/fakes';
import { flush } from '@/testing/flush';
import { companyPageAddress, UserLogic } from './logic';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));
jest.mock('@/services/api', () => ({ Api: { userMessageCheck: jest.fn() } }));
jest.mock('@/platform/photos', () => ({
  photos: { requestLibraryAccess: jest.fn(), openLibrarySettings: jest.fn() },
}));

const check = Api.userMessageCheck as jest.Mock;

const replyWith = (reply: unknown) => check.mockReturnValue(replyOf(reply));

let global: GlobalLogic;
let transport: FakeCorvaneTransport;
let opened: string[];

beforeAll(() => Corvane.configure({ credential: 'test' }));

beforeEach(() => {
  resetControllers();
  installStore(memoryStore());
  installTranslations('en_US');
  setLocale('en_US');
  check.mockReset();
  transport = new FakeCorvaneTransport();
  Corvane.setTransport(transport);
  global = putGlobalLogic();
  opened = [];
  jest.spyOn(navigation, 'toNamed').mockImplementation((name: string) => {
    opened.push(name);
    return Promise.resolve(undefined);
  });
});

afterEach(() => {
  cancelConnect();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const withDevice = (deviceNo = 'CAM-1') =>
  global.updateDevice([{ id: 1, device_no: deviceNo, imei: '860000000000001' }]);

describe('the unread dot', () => {
  it.each([
    ['"yes"', { status_code: 200, data: 'yes' }, true],
    ['"Yes"', { status_code: 200, data: 'Yes' }, false],
    ['"yes " with a blank', { status_code: 200, data: 'yes ' }, false],
    ['true', { status_code: 200, data: true }, false],
    ['"no"', { status_code: 200, data: 'no' }, false],
    ['no data at all', { status_code: 200 }, false],
  ])('reads %s as %s', async (_name, reply, dot) => {
    const logic = new UserLogic();
    logic.state.hasUnread = !dot;
    replyWith(reply);
    await logic.checkUnread();
    expect(logic.state.hasUnread).toBe(dot);
  });

  it.each([
    ['an empty reply', null],
    ['a refusal', { status_code: 500, data: 'no' }],
    ['a transport failure', new Error('offline')],
  ])('keeps the dot as it was after %s', async (_name, reply) => {
    const logic = new UserLogic();
    logic.state.hasUnread = true;
    replyWith(reply);
    await logic.checkUnread();
    expect(logic.state.hasUnread).toBe(true);
  });

  it('asks for kind 5 on the ready hook only while a device is current', () => {
    replyWith({ status_code: 200, data: 'no' });
    const logic = new UserLogic();
    logic.onReady();
    expect(check).not.toHaveBeenCalled();
    withDevice();
    logic.onReady();
    expect(check).toHaveBeenCalledWith({ type: 5 });
  });

  it('re-checks on a refresh event only while signed in, and not after it is closed', async () => {
    replyWith({ status_code: 200, data: 'yes' });
    const logic = put(new UserLogic());
    eventBus.fire(new SwiperScrollEvent());
    await flush();
    expect(check).not.toHaveBeenCalled();
    storage.set(SettingKeys.token, 'tok');
    eventBus.fire(new SwiperScrollEvent());
    await flush();
    expect(check).toHaveBeenCalledTimes(1);
    expect(logic.state.hasUnread).toBe(true);
    resetControllers();
    eventBus.fire(new SwiperScrollEvent());
    await flush();
    expect(check).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the later answer comes first', 'answers'],
    ['the earlier one fails after the later came', 'fails'],
  ] as const)('ends on the later check when two cross: %s', async (_name, earlier) => {
    // Opening the tab asks, and a refresh event asks again before the first answer is back.
    const [first, second] = [deferred<unknown>(), deferred<unknown>()];
    check
      .mockReturnValueOnce({ first: () => first.promise })
      .mockReturnValueOnce({ first: () => second.promise });
    withDevice();
    storage.set(SettingKeys.token, 'tok');
    const logic = put(new UserLogic());
    logic.onReady();
    eventBus.fire(new SwiperScrollEvent());
    second.resolve({ status_code: 200, data: 'no' });
    await flush();
    if (earlier === 'answers') first.resolve({ status_code: 200, data: 'yes' });
    else first.reject(new Error('offline'));
    await flush();
    expect(check).toHaveBeenCalledTimes(2);
    expect(logic.state.hasUnread).toBe(false);
  });

  it('re-checks when the user comes back from the message pages', async () => {
    withDevice();
    replyWith({ status_code: 200, data: 'yes' });
    const logic = new UserLogic();
    await logic.openAndRecheck('/message');
    await flush();
    expect(opened).toEqual(['/message']);
    expect(logic.state.hasUnread).toBe(true);
  });
});

describe('the playback row', () => {
  it("connects to this run's current device, not the stored DID, and opens playback", async () => {
    storage.set(SettingKeys.did, 'OTHER-ACCOUNT-CAM');
    withDevice('CAM-1');
    const logic = new UserLogic();
    const done = logic.connectDevice();
    await flush();
    expect(transport.invocations('startP2p')).toEqual([
      { method: 'startP2p', args: expect.objectContaining({ did: 'CAM-1' }) },
    ]);
    transport.emit('status', { status: '0' });
    expect(opened).toEqual([]);
    transport.emit('status', { status: 2 });
    await done;
    expect(opened).toEqual(['/playback']);
    expect(isBusy()).toBe(false);
  });

  it('toasts "offline" and connects nothing without a current device', async () => {
    storage.set(SettingKeys.did, 'STALE-CAM');
    await new UserLogic().connectDevice();
    expect(transport.invocations()).toEqual([]);
    expect(visibleToasts()).toContain('connection fail,device is offline');
    expect(opened).toEqual([]);
  });

  it('gives up after 20 s: overlay gone, "offline", no playback, status no longer watched', async () => {
    jest.useFakeTimers();
    withDevice('CAM-2');
    const done = new UserLogic().connectDevice();
    await flush();
    expect(isBusy()).toBe(true);
    jest.advanceTimersByTime(CONNECT_TIMEOUT_MS - 1);
    expect(isBusy()).toBe(true);
    jest.advanceTimersByTime(1);
    await done;
    expect(isBusy()).toBe(false);
    expect(visibleToasts()).toContain('connection fail,device is offline');
    await flush();
    expect(transport.emit('status', { status: 2 })).toBe(false);
    expect(opened).toEqual([]);
  });

  it('ends quietly when its controller closes mid-way', async () => {
    jest.useFakeTimers();
    const toasts = visibleToasts().length;
    withDevice('CAM-3');
    const logic = put(new UserLogic());
    void logic.connectDevice();
    await flush();
    resetControllers();
    await flush();
    jest.advanceTimersByTime(CONNECT_TIMEOUT_MS);
    expect(visibleToasts()).toHaveLength(toasts);
    expect(isBusy()).toBe(false);
    expect(opened).toEqual([]);
  });
});

describe('album and company page', () => {
  it('opens the album only with full photo access, else asks for it in the settings', async () => {
    const access = photos.requestLibraryAccess as jest.Mock;
    access.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const logic = new UserLogic();
    await logic.openAlbum();
    expect(opened).toEqual(['/gallery']);
    await logic.openAlbum();
    expect(opened).toEqual(['/gallery']);
    expect(visibleToasts()).toContain('Please open album permission');
    expect(photos.openLibrarySettings).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['zh_CN', 'cn'],
    ['zh_TW', 'en'],
    ['en_US', 'en'],
    [null, 'en'],
  ])('links the company page for a phone in %s with lang=%s', (locale, lang) => {
    expect(companyPageAddress(locale)).toMatch(
      new RegExp(`/xieyi/content\\.html\\?key=company_intro&lang=${lang}$`),
    );
  });
});
