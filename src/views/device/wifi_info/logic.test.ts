/*
 * Drives WifiInfoLogic with a fake camera transport: search and status events are emitted by hand,
 * and the checks read the logic's state, the recorded calls, the toasts and the mocked navigation.
 * The first group covers which search events count as a find, the second what a tap does after a
 * find. Time passes only through the jest timers, and flush lets pending promises settle before a
 * check.
 */
import type { FakeCorvaneTransport } from 'corvane';

import { CONNECT_TIMEOUT_MS } from '@/camera/connect';
import * as navigation from '@/framework/navigation';
import { isBusy, visibleToasts } from '@/framework/overlays';
import { flush, wizardTestBed } from '../shared/test_bed';
import { homeWifiRoute, WifiInfoLogic } from './logic';

let fake: FakeCorvaneTransport;
let logic: WifiInfoLogic;

/**
 * Runs onInit but not onReady: the search listener stands, while the stopAll that onReady sends
 * stays out of the call lists compared below.
 */
function open(os = 'ios'): WifiInfoLogic {
  logic = new WifiInfoLogic(os);
  logic.onInit();
  return logic;
}

const bed = wizardTestBed(() => logic?.close());

beforeEach(() => {
  fake = bed.camera();
  // Replaced by a no-op, so moving on is recorded without any real navigation.
  jest.spyOn(navigation, 'offNamed').mockImplementation(() => {});
});

describe('the camera search', () => {
  it('takes the first camera on 192.168.0.1 and ignores the others and later ones', () => {
    open();
    fake.emit('search', { did: 'LAN-1', addr: '192.168.1.20' });
    expect(logic.state.isFound).toBe(false);
    fake.emit('search', { did: 'CAM-2', addr: '192.168.0.1' });
    // CAM-3 has the accepted address too, but deviceNo is already set, so the event is dropped
    // before its address is looked at and no second stopSearch goes out.
    fake.emit('search', { did: 'CAM-3', addr: '192.168.0.1' });
    expect(logic.state).toMatchObject({
      deviceNo: 'CAM-2',
      isFound: true,
      buttonText: 'Next step',
    });
    expect(fake.invocations('stopSearch')).toHaveLength(1);
  });

  it.each([
    ['no id', { addr: '192.168.0.1' }],
    ['an empty id', { did: '', addr: '192.168.0.1' }],
    ['an id that is no text', { did: 7, addr: '192.168.0.1' }],
  ])('drops an event with %s, without failing', (_name, event) => {
    open();
    expect(() => fake.emit('search', event)).not.toThrow();
    expect(logic.state.isFound).toBe(false);
  });

  it('reads the Android event shape on Android', () => {
    open('android');
    fake.emit('search', { did: 'CAM-2', addr: '192.168.0.1' });
    expect(logic.state.isFound).toBe(false);
    fake.emit('search', { strDeviceID: 'CAM-2', strIpAddr: '192.168.0.1' });
    expect(logic.state.deviceNo).toBe('CAM-2');
  });

  it('toasts "select_wifi" once per start of a search for empty events', () => {
    jest.advanceTimersByTime(10_000);
    open();
    fake.emit('search', null);
    fake.emit('search', null);
    expect(visibleToasts()).toEqual(['Please select Wi-Fi first']);
    // Starting a search clears toastShown, so the next empty event toasts again: one toast from
    // the two events before, one after, two in all.
    logic.toggleSearch();
    expect(logic.state.isScanning).toBe(true);
    fake.emit('search', null);
    expect(visibleToasts()).toHaveLength(2);
    logic.toggleSearch();
    expect(fake.invocations().map((c) => c.method)).toEqual(['startSearch', 'stopSearch']);
  });
});

describe('connecting to the found camera', () => {
  it.each([
    ['iOS', 'ios', 2, '/wifiIos'],
    ['the browser', 'web', '2', '/wifiIos'],
    ['Android', 'android', 2, '/wifi'],
  ])('on %s (%s), status %p moves once to %s with the camera id', async (_n, os, status, route) => {
    open(os);
    fake.emit(
      'search',
      os === 'android'
        ? { strDeviceID: 'CAM-2', strIpAddr: '192.168.0.1' }
        : { did: 'CAM-2', addr: '192.168.0.1' },
    );
    void logic.connectDevice();
    await flush();
    // stopSearch comes from accepting the camera, stopAll and startP2p from the connect itself.
    expect(fake.invocations().map((c) => c.method)).toEqual(['stopSearch', 'stopAll', 'startP2p']);
    expect(isBusy()).toBe(true);
    // Status 0 must not settle the connect: if it did, the 2 that follows would come too late and
    // offNamed would not be called.
    fake.emit('status', { did: 'CAM-2', status: '0' });
    fake.emit('status', { did: 'CAM-2', status });
    await flush();
    expect(navigation.offNamed).toHaveBeenCalledTimes(1);
    expect(navigation.offNamed).toHaveBeenCalledWith(route, { deviceNo: 'CAM-2' });
    expect(isBusy()).toBe(false);
    expect(homeWifiRoute(os)).toBe(route);
  });

  it('gives up after the time-out with "offline", and the user can tap again', async () => {
    jest.advanceTimersByTime(10_000);
    open();
    fake.emit('search', { did: 'CAM-2', addr: '192.168.0.1' });
    void logic.connectDevice();
    await flush();
    jest.advanceTimersByTime(CONNECT_TIMEOUT_MS);
    await flush();
    expect(isBusy()).toBe(false);
    expect(visibleToasts()).toContain('connection fail,device is offline');
    expect(navigation.offNamed).not.toHaveBeenCalled();
    // A failed attempt leaves deviceNo set and movedOn false, so the second tap passes both guards
    // and starts P2P again.
    void logic.connectDevice();
    await flush();
    expect(fake.invocations('startP2p')).toHaveLength(2);
  });

  it('leaving while connecting takes the overlay away', async () => {
    open();
    fake.emit('search', { did: 'CAM-2', addr: '192.168.0.1' });
    void logic.connectDevice();
    await flush();
    logic.close();
    await flush();
    expect(isBusy()).toBe(false);
    expect(fake.isListening('search')).toBe(false);
  });

  it('leaving after a second tap still ends the connect that waits', async () => {
    open();
    fake.emit('search', { did: 'CAM-2', addr: '192.168.0.1' });
    void logic.connectDevice();
    await flush();
    // The second tap replaces the first attempt, which ends as cancelled.
    void logic.connectDevice();
    await flush();
    // Closing must end the second attempt as well, not just the replaced one. The status 2 sent
    // afterwards would otherwise still move the closed page on.
    logic.close();
    await flush();
    expect(isBusy()).toBe(false);
    expect(fake.isListening('status')).toBe(false);
    fake.emit('status', { did: 'CAM-2', status: 2 });
    await flush();
    expect(navigation.offNamed).not.toHaveBeenCalled();
  });
});
