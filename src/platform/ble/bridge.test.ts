/*
 * Drives `BridgeCentral` over a socket that records frames and delivers no events, so each request
 * can end only by the central's own time-out. Fake timers let a minute pass at once. `outcome`
 * turns a promise into a comparable value: its error code, 'answered' or 'pending'.
 */
import type { BridgeSocket } from 'corvane';

import { BridgeCentral } from './bridge';
import type { BleLinkState } from './types';

/** A bridge that takes every frame and never answers. */
class SilentSocket implements BridgeSocket {
  /**
   * 1 is a WebSocket's open state and 3, set by `close`, its closed one; `onopen` is not fired.
   */
  readyState = 1;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  sent: string[] = [];
  send(data: string) {
    this.sent.push(data);
  }
  close() {
    this.readyState = 3;
  }
}

describe('the BLE bridge central against a bridge that never answers', () => {
  let socket: SilentSocket;
  let central: BridgeCentral;

  beforeEach(() => {
    jest.useFakeTimers();
    socket = new SilentSocket();
    central = new BridgeCentral('ws://bridge/ble', () => socket);
  });
  afterEach(() => jest.useRealTimers());

  /** Settles `promise` within a minute of fake time; what it failed with, or 'answered'. */
  async function outcome(promise: Promise<unknown>): Promise<unknown> {
    let result: unknown = 'pending';
    promise.then(
      () => (result = 'answered'),
      (error: { code?: string }) => (result = error.code),
    );
    // The async variant also runs promise callbacks between timers, so a rejection set off by a
    // timer reaches `result` before the return.
    await jest.advanceTimersByTimeAsync(60_000);
    return result;
  }

  it.each([
    ['discover', (c: BridgeCentral) => c.discover('p1')],
    ['write', (c: BridgeCentral) => c.write('p1', 's', 'c', new Uint8Array([1]))],
  ])('fails a %s that gets no answer with a time-out', async (_name, call) => {
    expect(await outcome(call(central))).toBe('timeout');
    // A timer still counted here would have outlived its request.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails a connect that gets no answer and reports the link down', async () => {
    const states: BleLinkState[] = [];
    // Subscribed before `connect`, or 'connecting' could be missed.
    central.onLinkState('p1', (s) => states.push(s));
    expect(await outcome(central.connect('p1'))).toBe('timeout');
    expect(states).toEqual(['connecting', 'disconnected']);
  });

  it('reports Bluetooth off rather than waiting on a silent bridge', async () => {
    // Starts as `null` so that a promise that never settles fails the test instead of passing for
    // `false`.
    let powered: boolean | null = null;
    void central.isPoweredOn().then((on) => (powered = on));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(powered).toBe(false);
  });

  it('sends the written bytes as padded base64', () => {
    const bytes = new TextEncoder().encode('Cafe Guest\u00e9');
    void central.write('p1', 's', 'c', bytes).catch(() => undefined);
    void central.write('p1', 's', 'c', new Uint8Array([0xff, 0x00])).catch(() => undefined);
    const values = socket.sent.map(
      (f) => (JSON.parse(f) as { args: { value: string } }).args.value,
    );
    // The first text is 12 bytes (the accented letter takes two), which needs no padding. The
    // second is 2 bytes: ff 00 splits into 63, 48 and 0, giving "/wA" and one "=". Nothing is
    // awaited, so both frames must be sent within the `write` calls.
    expect(values).toEqual([Buffer.from(bytes).toString('base64'), '/wA=']);
  });
});
