/*
 * Checks who receives a channel's events as stream objects listen, displace one another and
 * cancel. Streams take and release channels through the runtime's hub and transport, while the
 * fake transport records each call and pushes events into the sink of the latest listen. The first
 * group uses separate stream objects on a channel, the second several listeners on one object, and
 * the last covers errors and the timing of cancel, with hand-written transports where the fake
 * answers too readily.
 */
import { Corvane, CorvaneError, CorvaneStream, FakeCorvaneTransport } from './index';
import type { CorvaneArgs, CorvaneChannel, CorvaneEventSink, CorvaneTransport } from './index';

let fake: FakeCorvaneTransport;

// Setting a transport also gives the runtime a new hub, so no channel holder from an earlier test
// survives, and the new fake starts with an empty call list.
beforeEach(() => {
  fake = new FakeCorvaneTransport();
  Corvane.setTransport(fake);
  Corvane.configure({ credential: 'qwert' });
});

const channelCalls = () => fake.calls.filter((c) => c.kind !== 'invoke');

describe('one receiver per channel', () => {
  test('a new listener takes the channel over from the earlier one', () => {
    const first = jest.fn();
    const second = jest.fn();
    CorvaneStream.common('CAM-A').listen(first);
    fake.reply('CAM-A', { cmd: 101, result: 0 });
    CorvaneStream.common('CAM-B').listen(second);
    // The reply carries CAM-A but lands at the CAM-B stream: delivery goes by who holds the
    // channel, and the id is only data in the event.
    fake.reply('CAM-A', { cmd: 109, result: 0 });

    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(second.mock.calls[0][0]).toEqual({ json: '{"cmd":109,"result":0}', did: 'CAM-A' });
    // A takeover shows up as a second listen with no cancel between the two; the displaced stream
    // is not told.
    expect(channelCalls()).toEqual([
      { kind: 'listen', channel: 'common', args: { did: 'CAM-A' } },
      { kind: 'listen', channel: 'common', args: { did: 'CAM-B' } },
    ]);
  });

  test('cancelling the superseded subscription leaves the channel deaf for the new holder too', async () => {
    const startUp = jest.fn();
    const page = jest.fn();
    const startUpSub = CorvaneStream.common('').listen(startUp);
    CorvaneStream.common('CAM-A').listen(page);

    // The displaced stream still has its binding, so its last cancel clears the channel whoever
    // holds it now, and the fake drops its only sink for "common". That is why `emit` returns
    // false although the page never cancelled.
    await startUpSub.cancel();
    expect(fake.emit('common', { json: '{}', did: 'CAM-A' })).toBe(false);
    expect(startUp).not.toHaveBeenCalled();
    expect(page).not.toHaveBeenCalled();
    // The cancel carries the arguments of the stream that was cancelled, here the empty id, not
    // those of the current holder.
    expect(channelCalls().at(-1)).toEqual({ kind: 'cancel', channel: 'common', args: { did: '' } });
  });

  test('after page B cancels, neither page A nor the start-up listener hears anything until a new listen', async () => {
    const startUp = jest.fn();
    const pageA = jest.fn();
    const pageB = jest.fn();
    CorvaneStream.common('').listen(startUp);
    CorvaneStream.common('CAM-A').listen(pageA);
    const b = CorvaneStream.common('CAM-A').listen(pageB);
    // Releasing a channel does not hand it back to an earlier holder. Page A and the start-up
    // listener are still attached to their streams, yet the next reply reaches nobody.
    await b.cancel();
    fake.reply('CAM-A', { cmd: 127, result: 0 });
    expect([startUp, pageA, pageB].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);

    const pageC = jest.fn();
    CorvaneStream.common('CAM-A').listen(pageC);
    fake.reply('CAM-A', { cmd: 127, result: 0 });
    expect(pageC).toHaveBeenCalledTimes(1);
    expect(pageA).not.toHaveBeenCalled();
  });

  test('status streams of different cameras share one channel, and events are not filtered by id', () => {
    const forA = jest.fn();
    const forB = jest.fn();
    CorvaneStream.status('CAM-A').listen(forA);
    CorvaneStream.status('CAM-B').listen(forB);
    fake.emit('status', { did: 'CAM-A', status: 2 });
    expect(forA).not.toHaveBeenCalled();
    expect(forB).toHaveBeenCalledWith({ did: 'CAM-A', status: 2 });
    expect(channelCalls().map((c) => c.args)).toEqual([{ did: 'CAM-A' }, { did: 'CAM-B' }]);
  });

  test('channels are independent of each other', async () => {
    const status = jest.fn();
    const search = jest.fn();
    const common = jest.fn();
    CorvaneStream.status('CAM-A').listen(status);
    const searchSub = CorvaneStream.search().listen(search);
    CorvaneStream.common('CAM-A').listen(common);
    await searchSub.cancel();

    fake.emit('status', { did: 'CAM-A', status: '0' });
    fake.emit('search', { did: 'CAM-A', addr: '192.168.0.1' });
    fake.reply('CAM-A', { cmd: 112, result: 0 });
    expect([status, search, common].map((f) => f.mock.calls.length)).toEqual([1, 0, 1]);
    expect(channelCalls()).toContainEqual({ kind: 'listen', channel: 'search', args: null });
    expect(channelCalls()).toContainEqual({ kind: 'cancel', channel: 'search', args: null });
  });

  test('cancelling the same subscription twice does not clear a later holder', async () => {
    const old = CorvaneStream.status('CAM-A').listen(jest.fn());
    await old.cancel();
    const current = jest.fn();
    CorvaneStream.status('CAM-A').listen(current);
    // The listener is already inactive, so this returns before touching the hub or the transport.
    // Otherwise it would clear the channel under `current`, and a second cancel would be recorded.
    await old.cancel();
    fake.emit('status', { did: 'CAM-A', status: 2 });
    expect(current).toHaveBeenCalledTimes(1);
    expect(channelCalls().filter((c) => c.kind === 'cancel')).toHaveLength(1);
  });
});

describe('a stream object is broadcast to its own listeners', () => {
  test('its listeners share its events, and only the last cancel releases the channel', async () => {
    const stream = CorvaneStream.common('CAM-A');
    const one = jest.fn();
    const two = jest.fn();
    const subOne = stream.listen(one);
    // The stream now has two listeners, and only the step from none to one sends a listen, so a
    // single listen is expected at the end.
    const subTwo = stream.listen(two);
    fake.reply('CAM-A', { cmd: 125, result: 0 });
    expect(one).toHaveBeenCalledTimes(1);
    expect(two).toHaveBeenCalledTimes(1);

    // One listener remains, so the binding is kept and nothing is sent to the transport.
    await subOne.cancel();
    expect(fake.isListening('common')).toBe(true);
    fake.reply('CAM-A', { cmd: 125, result: 0 });
    expect(one).toHaveBeenCalledTimes(1);
    expect(two).toHaveBeenCalledTimes(2);

    await subTwo.cancel();
    expect(fake.isListening('common')).toBe(false);
    expect(channelCalls()).toEqual([
      { kind: 'listen', channel: 'common', args: { did: 'CAM-A' } },
      { kind: 'cancel', channel: 'common', args: { did: 'CAM-A' } },
    ]);
  });

  test('a stream that lost the channel does not win it back by gaining another listener', () => {
    const old = CorvaneStream.status('CAM-A');
    const early = jest.fn();
    old.listen(early);
    const holder = jest.fn();
    CorvaneStream.status('CAM-B').listen(holder);
    const late = jest.fn();
    // The old stream goes from one listener to two, which does not activate it again, so CAM-B's
    // stream keeps the channel and both old listeners stay silent.
    old.listen(late);
    fake.emit('status', { did: 'CAM-B', status: 2 });
    expect(holder).toHaveBeenCalledTimes(1);
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });

  test('listening again after the last cancel takes the channel again', async () => {
    const stream = CorvaneStream.search();
    await stream.listen(jest.fn()).cancel();
    const again = jest.fn();
    // The cancel emptied the listener list, so this one is the first again and triggers a new
    // listen on the same stream object.
    stream.listen(again);
    fake.emit('search', null);
    expect(again).toHaveBeenCalledWith(null);
    expect(channelCalls().map((c) => c.kind)).toEqual(['listen', 'cancel', 'listen']);
  });

  test('a throwing listener does not keep the event from the others', () => {
    // `deliver` catches the handler's error and logs it with `console.error`; the mock keeps that
    // expected message out of the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const stream = CorvaneStream.common('CAM-A');
    stream.listen(() => {
      throw new Error('boom');
    });
    const after = jest.fn();
    stream.listen(after);
    fake.reply('CAM-A', { cmd: 101, result: 0 });
    expect(after).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});

describe('errors and completion', () => {
  test("channel errors reach the holder's error handlers", () => {
    const onError = jest.fn();
    CorvaneStream.status('CAM-A').listen(jest.fn(), onError);
    fake.emitError('status', 'p2p', 'session lost');
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'p2p', message: 'session lost' }),
    );
  });

  test('a refused listen reaches the error handler', async () => {
    const refusing: CorvaneTransport = {
      invoke: async () => null,
      listen: async () => {
        throw new CorvaneError('missing_plugin', 'no plug-in');
      },
      cancel: async () => {},
    };
    Corvane.setTransport(refusing);
    const onError = jest.fn();
    CorvaneStream.common('CAM-A').listen(jest.fn(), onError);
    // The rejection is handled in a microtask after `listen` has returned, so the test has to
    // yield before the error handler can have run.
    await Promise.resolve();
    await Promise.resolve();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'missing_plugin' }));
  });

  test('cancel settles only once the native side has answered the cancel', async () => {
    let answer!: () => void;
    const slow: CorvaneTransport = {
      invoke: async () => null,
      listen: async (_c: CorvaneChannel, _a: CorvaneArgs, _s: CorvaneEventSink) => {},
      // Stays pending until the test calls `answer`. `remove` runs without a pause up to this
      // call, so `answer` is set by the time `sub.cancel()` returns.
      cancel: () => new Promise<void>((resolve) => (answer = resolve)),
    };
    Corvane.setTransport(slow);
    const sub = CorvaneStream.status('CAM-A').listen(jest.fn());
    let settled = false;
    const done = sub.cancel().then(() => (settled = true));
    // Yields once, so a cancel that did not wait for the transport would already have set
    // `settled` to true.
    await Promise.resolve();
    expect(settled).toBe(false);
    answer();
    await done;
    expect(settled).toBe(true);
  });
});
