/*
 * Checks the one-event stream by recording the calls its listeners receive and comparing whole
 * sequences. The order of steps in a test is the thing under test: a listener may join before the
 * outcome arrives, in the same turn, or after the hand-out. Between steps `settle` waits for a
 * timer, by which time the microtasks that `OneShot` uses for arrival and hand-out have run.
 */
import { OneShot } from './one_shot';
import { deferred } from '@/testing/deferred';

/** Lets queued promise callbacks and microtasks run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Values, errors and ends go into one array, so a comparison also proves their order and that
 * nothing came twice.
 */
function recorder() {
  const events: string[] = [];
  return {
    events,
    onValue: (value: unknown) => events.push(`value:${String(value)}`),
    handlers: {
      onError: (error: unknown) => events.push(`error:${(error as Error).message}`),
      onDone: () => events.push('done'),
    },
  };
}

describe('OneShot', () => {
  test('a first listener that comes after the value arrived still receives it, then the end', async () => {
    const shot = OneShot.value('reply');
    // The outcome is stored before anyone listens here, so `arrive` finds no listener and it is
    // `listen` that schedules the hand-out.
    await settle();
    const a = recorder();
    shot.listen(a.onValue, a.handlers);
    await settle();
    expect(a.events).toEqual(['value:reply', 'done']);
  });

  test('every listener that subscribes before the hand-out gets the event; later ones only the end', async () => {
    const work = deferred<string>();
    const shot = new OneShot(work.promise);
    const early = recorder();
    shot.listen(early.onValue, early.handlers);
    work.resolve('reply');
    // Joins after the value arrived but in the same turn, before the hand-out.
    const sameTurn = recorder();
    shot.listen(sameTurn.onValue, sameTurn.handlers);
    await settle();
    const late = recorder();
    shot.listen(late.onValue, late.handlers);
    await settle();
    expect(early.events).toEqual(['value:reply', 'done']);
    expect(sameTurn.events).toEqual(['value:reply', 'done']);
    // After the hand-out `listen` no longer queues the listener; it only schedules its `onDone`.
    expect(late.events).toEqual(['done']);
  });

  test('an error goes to onError of every early listener and is not reported as unhandled', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const shot = OneShot.error<string>(new Error('offline'));
      await settle();
      const a = recorder();
      const b = recorder();
      shot.listen(a.onValue, a.handlers);
      shot.listen(b.onValue, b.handlers);
      await settle();
      expect(a.events).toEqual(['error:offline', 'done']);
      expect(b.events).toEqual(['error:offline', 'done']);
      // Nobody ever listens to this one.
      OneShot.error(new Error('ignored'));
      // The constructor attaches a rejection handler at once, which makes the promise count as
      // handled. The wait gives Node time to emit the event if that handler were gone.
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  test('the work runs before anyone listens', async () => {
    const work = jest.fn(async () => 1);
    const shot = new OneShot(work());
    expect(work).toHaveBeenCalledTimes(1);
    await expect(shot.first()).resolves.toBe(1);
  });

  test('a cancelled listener hears nothing, and the event waits for the next listener', async () => {
    const shot = OneShot.value('reply');
    const cancelled = recorder();
    // Cancelling in the same turn empties the list before the outcome arrives. `schedule` then
    // returns early and `handedOut` stays false, which keeps the event for `next`.
    shot.listen(cancelled.onValue, cancelled.handlers).cancel();
    await settle();
    const next = recorder();
    shot.listen(next.onValue, next.handlers);
    await settle();
    expect(cancelled.events).toEqual([]);
    expect(next.events).toEqual(['value:reply', 'done']);
  });

  test('first() resolves with the value, rejects with the error, and rejects once only the end is left', async () => {
    await expect(OneShot.value(null).first()).resolves.toBeNull();
    await expect(OneShot.error(new Error('timeout')).first()).rejects.toThrow('timeout');

    const shot = OneShot.value('reply');
    await expect(shot.first()).resolves.toBe('reply');
    // The second call gets `onDone` alone, with `settled` still false, and that is what turns the
    // end into a rejection.
    await expect(shot.first()).rejects.toThrow(/already handed/);
    await expect(shot.firstOrNull()).resolves.toBeNull();
    await expect(OneShot.error(new Error('x')).firstOrNull()).resolves.toBeNull();
  });

  test('a listener that throws does not keep the event from the others', async () => {
    const thrown: unknown[] = [];
    // `call` rethrows a listener's error in a microtask, where it would fail the run. The wrapper
    // catches it there, and needs the real function held beforehand, since calling the spy from
    // itself would recurse.
    const realQueue = global.queueMicrotask;
    const spy = jest.spyOn(global, 'queueMicrotask').mockImplementation((task) =>
      realQueue(() => {
        try {
          task();
        } catch (error) {
          thrown.push(error);
        }
      }),
    );
    try {
      const shot = OneShot.value('reply');
      const other = recorder();
      shot.listen(() => {
        throw new Error('listener bug');
      });
      shot.listen(other.onValue, other.handlers);
      await settle();
      expect(other.events).toEqual(['value:reply', 'done']);
      expect(thrown).toEqual([new Error('listener bug')]);
    } finally {
      spy.mockRestore();
    }
  });
});
