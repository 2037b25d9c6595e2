/*
 * Drives a camera connection attempt from start to outcome over a fake transport, with fake timers
 * for the time-out. Each test starts an attempt, lets its promise steps run, then emits a status,
 * advances the clock or cancels. The checks cover the outcome, the commands sent, the busy overlay
 * and the toasts.
 */
import { Corvane, FakeCorvaneTransport } from 'corvane';

import { busyText, isBusy, visibleToasts } from '@/framework/overlays';
import { installTranslations } from '@/framework/i18n';
import { cancelConnect, connectCamera, CONNECT_TIMEOUT_MS } from './connect';

/**
 * Fake timers do not drive promise callbacks, so this yields to the microtask queue a few times to
 * let the attempt send its commands before a test looks at them.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('camera connect road', () => {
  let fake: FakeCorvaneTransport;
  beforeAll(() => {
    installTranslations('en_US');
    Corvane.configure({ credential: 'test' });
  });
  beforeEach(() => {
    jest.useFakeTimers();
    fake = new FakeCorvaneTransport();
    Corvane.setTransport(fake);
  });
  afterEach(() => {
    // An attempt still open is cancelled and leftover timers run while the clock is still fake, so
    // nothing carries over into the next test.
    cancelConnect();
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    Corvane.setTransport(null);
  });

  it('stops every connection first, then settles connected on status 2', async () => {
    const outcome = connectCamera('CAM-1');
    await flush();
    expect(fake.invocations().map((c) => c.method)).toEqual(['stopAll', 'startP2p']);
    expect(busyText()).toBe('Connecting...');
    // Status 0 settles nothing: the overlay stays up until a deciding status arrives.
    fake.emit('status', { status: '0' });
    expect(isBusy()).toBe(true);
    fake.emit('status', { status: 2 });
    await expect(outcome).resolves.toBe('connected');
    expect(isBusy()).toBe(false);
  });

  it.each([
    ['a failed status', (f: FakeCorvaneTransport) => f.emit('status', { status: -1 })],
    ['the time-out', () => jest.advanceTimersByTime(CONNECT_TIMEOUT_MS)],
  ])('gives up on %s: overlay gone, "offline" toasted, that camera stopped', async (_, fail) => {
    const outcome = connectCamera('CAM-2');
    await flush();
    // The table is built before beforeEach has made a transport, so each row receives the current
    // one as an argument.
    fail(fake);
    await expect(outcome).resolves.toBe('offline');
    expect(isBusy()).toBe(false);
    expect(visibleToasts()).toContain('connection fail,device is offline');
    expect(fake.invocations('stopP2p')).toEqual([{ method: 'stopP2p', args: { did: 'CAM-2' } }]);
  });

  it('ends quietly on a deliberate stop, and a late status does nothing', async () => {
    jest.advanceTimersByTime(10_000); // let earlier toasts expire
    const outcome = connectCamera('CAM-3');
    await flush();
    cancelConnect();
    await expect(outcome).resolves.toBe('cancelled');
    expect(fake.emit('status', { status: 2 })).toBe(false);
    // Running past the full time-out shows that a cancelled attempt no longer toasts "offline".
    jest.advanceTimersByTime(CONNECT_TIMEOUT_MS);
    expect(visibleToasts()).toEqual([]);
    expect(isBusy()).toBe(false);
  });

  it.each([
    [
      'by default, stops the others and counts only the number 2',
      {},
      ['stopAll', 'startP2p'],
      'offline',
    ],
    [
      'keeping the others and reading "2" as text',
      { stopOthers: false, statusAsText: true },
      ['startP2p'],
      'connected',
    ],
  ])('%s', async (_name, options, calls, outcome) => {
    const pending = connectCamera('CAM-4', options);
    await flush();
    expect(fake.invocations().map((c) => c.method)).toEqual(calls);
    // Both rows receive the same text "2"; only the one with statusAsText takes it as connected.
    fake.emit('status', { did: 'CAM-4', status: '2' });
    await expect(pending).resolves.toBe(outcome);
  });

  it('reads a status that is an odd object as offline, even where "2" counts as text', async () => {
    const pending = connectCamera('CAM-5', { stopOthers: false, statusAsText: true });
    await flush();
    // The parsed object has a toString that is not a function, so turning it into text throws a
    // TypeError; the attempt must still settle and drop the overlay.
    fake.emit('status', { did: 'CAM-5', status: JSON.parse('{"toString":0}') });
    await expect(pending).resolves.toBe('offline');
    expect(isBusy()).toBe(false);
  });

  it('connects nothing without a camera id', async () => {
    await expect(connectCamera('')).resolves.toBe('offline');
    // Not even stopAll is sent, so connections already open are left alone.
    expect(fake.invocations()).toEqual([]);
  });
});
