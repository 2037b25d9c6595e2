/*
 * Follows calls from the Corvane class down to its transports: a recording fake, the native
 * transport with a mocked or absent module, and the web bridge transport over a scripted socket.
 * Corvane keeps its transport and credential between calls, so tests that go through it install
 * what they need first, and the native group puts the default transport back afterwards. The
 * payload and bridge tests talk to a transport directly, and the bridge tests run on fake timers
 * so that time-outs pass without waiting.
 */
import { Corvane, FakeCorvaneTransport, NativeCorvaneTransport, WebBridgeTransport } from './index';
import type { BridgeSocket } from './web';
import type { CorvaneNativeModule } from './index';

describe('Corvane method calls', () => {
  let fake: FakeCorvaneTransport;

  beforeEach(() => {
    fake = new FakeCorvaneTransport();
    Corvane.setTransport(fake);
    Corvane.configure({ credential: 'qwert' });
  });

  // Each row wraps its call in a function, so that it runs inside the test, after the setup has
  // installed the fake and the credential. Calls without parameters send null, not an empty map.
  test.each([
    [
      'startP2p',
      () => Corvane.startP2p('CAM-A'),
      { did: 'CAM-A', user: 'qwert', pwd: 'qwert', server: '' },
    ],
    ['stopP2p', () => Corvane.stopP2p('CAM-A'), { did: 'CAM-A' }],
    ['startSearch', () => Corvane.startSearch(), null],
    ['stopSearch', () => Corvane.stopSearch(), null],
    ['stopAll', () => Corvane.stopAll(), null],
    [
      'transferMessage',
      () => Corvane.transferMessage('CAM-A', '{"pro":"get_sd","cmd":109}'),
      { did: 'CAM-A', cmd: '{"pro":"get_sd","cmd":109}', type: 0 },
    ],
  ])('%s sends its method name and argument map', async (method, call, args) => {
    await call();
    // Comparing the whole list also proves that nothing else was sent.
    expect(fake.invocations()).toEqual([{ method, args }]);
  });

  test('the native result comes back and a platform error rejects the call', async () => {
    // What an answer function returns becomes the call's result; what it throws becomes the
    // rejection.
    fake.answers.set('stopAll', () => 0);
    fake.answers.set('startSearch', () => {
      throw new Error('refused');
    });
    await expect(Corvane.stopAll()).resolves.toBe(0);
    await expect(Corvane.startSearch()).rejects.toThrow('refused');
  });

  test('a later configure replaces the credential sent with startP2p', async () => {
    // The credential is read at the time of the call, so the transport already in place sends the
    // new one.
    Corvane.configure({ credential: 'zxcvb' });
    await Corvane.startP2p('CAM-A');
    expect(fake.invocations('startP2p')[0].args).toMatchObject({ user: 'zxcvb', pwd: 'zxcvb' });
  });

  test('an empty credential is refused', () => {
    // The refusal is thrown at once, not delivered as a rejected promise, hence the wrapping
    // function.
    expect(() => Corvane.configure({ credential: '' })).toThrow(/credential/);
  });
});

describe('native transport', () => {
  afterEach(() => Corvane.setTransport(null));

  test('without the native module every call rejects with a clear error', async () => {
    const transport = new NativeCorvaneTransport(null);
    Corvane.setTransport(transport);
    // startP2p reads the credential before it reaches the transport, so one is set to let the
    // rejection come from the transport.
    Corvane.configure({ credential: 'qwert' });
    expect(transport.available).toBe(false);
    await expect(Corvane.startP2p('CAM-A')).rejects.toMatchObject({
      code: 'missing_plugin',
      message: expect.stringContaining('"corvane"'),
    });
    await expect(Corvane.stopAll()).rejects.toMatchObject({ code: 'missing_plugin' });
  });

  test('the default transport in a build without the module rejects too', async () => {
    // With null in place the next call falls back to the platform's own transport.
    Corvane.setTransport(null);
    Corvane.configure({ credential: 'qwert' });
    await expect(Corvane.stopAll()).rejects.toMatchObject({ code: 'missing_plugin' });
  });

  test("hands calls to the module and routes its events to the channel's sink", async () => {
    // Collects the handlers the transport registers, by event name, so the test can emit events as
    // the native module would.
    const listeners: Record<string, (payload: never) => void> = {};
    const module = {
      invoke: jest.fn(async () => 0),
      listen: jest.fn(async () => {}),
      cancel: jest.fn(async () => {}),
      addListener: jest.fn((name: string, listener: (payload: never) => void) => {
        listeners[name] = listener;
        return { remove: jest.fn() };
      }),
    } as unknown as CorvaneNativeModule;
    const transport = new NativeCorvaneTransport(module);
    const sink = { event: jest.fn(), error: jest.fn() };

    await transport.invoke('stopP2p', { did: 'CAM-A' });
    await transport.listen('status', { did: 'CAM-A' }, sink);
    listeners.onChannelEvent({ channel: 'status', event: { did: 'CAM-A', status: 2 } } as never);
    // No sink listens on "common", so this event must not end up in the "status" sink.
    listeners.onChannelEvent({ channel: 'common', event: { json: '{}' } } as never);
    listeners.onChannelError({ channel: 'status', code: 'p2p', message: 'lost' } as never);
    await transport.cancel('status', { did: 'CAM-A' });
    // Sent after the cancel, so it must be dropped: the sink ends with the single event of status
    // 2 and never sees -1.
    listeners.onChannelEvent({ channel: 'status', event: { did: 'CAM-A', status: -1 } } as never);

    expect(module.invoke).toHaveBeenCalledWith('stopP2p', { did: 'CAM-A' });
    expect(module.listen).toHaveBeenCalledWith('status', { did: 'CAM-A' });
    expect(module.cancel).toHaveBeenCalledWith('status', { did: 'CAM-A' });
    expect(sink.event.mock.calls).toEqual([[{ did: 'CAM-A', status: 2 }]]);
    expect(sink.error).toHaveBeenCalledWith(expect.objectContaining({ code: 'p2p' }));
  });
});

describe('native transport payloads', () => {
  // The last payload has the right shape but a number as its channel; the others have no channel
  // at all.
  it.each([null, undefined, 5, 'status', [], {}, { channel: 3, event: {} }])(
    'ignores the payload %p without throwing into the emitter',
    (payload) => {
      const listeners: Record<string, (payload: unknown) => void> = {};
      const module = {
        invoke: jest.fn(),
        listen: jest.fn(async () => {}),
        cancel: jest.fn(),
        addListener: jest.fn((name: string, listener: (payload: unknown) => void) => {
          listeners[name] = listener;
          return { remove: jest.fn() };
        }),
      } as unknown as CorvaneNativeModule;
      const transport = new NativeCorvaneTransport(module);
      const sink = { event: jest.fn(), error: jest.fn() };
      // The promise is not awaited, so the handlers must be registered by the time listen returns.
      // Otherwise the calls below would throw on an undefined function.
      void transport.listen('status', { did: 'CAM-A' }, sink);
      expect(() => listeners.onChannelEvent(payload)).not.toThrow();
      expect(() => listeners.onChannelError(payload)).not.toThrow();
      expect(sink.event).not.toHaveBeenCalled();
      expect(sink.error).not.toHaveBeenCalled();
    },
  );
});

describe('web bridge calls', () => {
  // A socket that is open from the start, so frames are sent at once instead of waiting for
  // onopen. It records them and stays quiet until a test calls onmessage itself; closing changes
  // the state without firing onclose.
  class SilentSocket implements BridgeSocket {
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

  // The fake clock must be in place before a call starts its time-out timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Starting to listen waits for an answer from the bridge just as a method call does, so both
  // must be bound by the time limit.
  it.each([
    ['invoke', (t: WebBridgeTransport) => t.invoke('stopAll', {})],
    [
      'listen',
      (t: WebBridgeTransport) => t.listen('common', { did: '' }, { event() {}, error() {} }),
    ],
  ])('fails a %s call that gets no answer after the time-out', async (_name, call) => {
    const socket = new SilentSocket();
    const transport = new WebBridgeTransport({ connect: () => socket, callTimeoutMs: 5000 });
    // The outcome is recorded by callbacks because awaiting the call here would hang: the clock
    // moves only when the test advances it.
    let outcome: unknown = 'pending';
    call(transport).then(
      () => (outcome = 'answered'),
      (error: { code?: string }) => (outcome = error.code),
    );
    // The async form also runs pending promise callbacks, so the outcome is up to date at each
    // check. At 4999 ms the call still waits; one more millisecond reaches the limit of 5000.
    await jest.advanceTimersByTimeAsync(4999);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('timeout');
    // A late answer to the forgotten call is dropped.
    const { id } = JSON.parse(socket.sent[0]) as { id: number };
    expect(() =>
      socket.onmessage?.({ data: JSON.stringify({ t: 'result', id, value: 0 }) }),
    ).not.toThrow();
    transport.dispose();
  });

  it('answers in time settle the call and leave no timer behind', async () => {
    const socket = new SilentSocket();
    const transport = new WebBridgeTransport({ connect: () => socket });
    const call = transport.invoke('stopAll', {});
    // The frame is already sent when invoke returns, so its id can be read without awaiting. The
    // answer must carry the same id to find its call.
    const { id } = JSON.parse(socket.sent[0]) as { id: number };
    socket.onmessage?.({ data: JSON.stringify({ t: 'result', id, value: 0 }) });
    await expect(call).resolves.toBe(0);
    // A count of 0 shows that the answer cleared the call's time-out instead of leaving it to run
    // out.
    expect(jest.getTimerCount()).toBe(0);
    transport.dispose();
  });
});
