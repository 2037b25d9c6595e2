/*
 * Checks that a lifetime cuts off late replies, owned handles and timers when it ends, and that
 * `InOrder` gives out answers by request order. Replies are deferred promises settled by hand, so
 * a test decides whether one lands before or after the end, and in what order.
 */
import { deferred, type Deferred } from '@/testing/deferred';
import { InOrder, Lifetime } from './lifetime';

/**
 * Lets promise chains run to their end without a timer: each await gives the queued callbacks one
 * more turn, and 20 turns outlast the few hops used here.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('a lifetime', () => {
  it.each([
    ['a value', (d: Deferred<string>) => d.resolve('late')],
    ['an error', (d: Deferred<string>) => d.reject(new Error('late'))],
  ])('hands on %s only while it lasts', async (_name, answer) => {
    const life = new Lifetime();
    const early = deferred<string>();
    const seen: string[] = [];
    const track = (p: Promise<string>) =>
      p.then(
        (v) => seen.push(`value ${v}`),
        (e: Error) => seen.push(`error ${e.message}`),
      );
    void track(life.live(Promise.resolve('now')));
    await settle();
    expect(seen).toEqual(['value now']);

    void track(life.live(early.promise));
    life.end();
    answer(early);
    await settle();
    // Neither resumed nor rejected: the caller's code after the await never runs.
    expect(seen).toEqual(['value now']);
  });

  it('cancels what it owns at its end, the latest first, and goes on past a failing one', () => {
    const life = new Lifetime();
    const order: string[] = [];
    life.own(() => order.push('unsubscribe'));
    life.own({ cancel: () => order.push('subscription') });
    life.own(() => {
      throw new Error('broken');
    });
    // Latest first, this one runs before the others: its rejection is swallowed, the throw of the
    // one above is caught, and the two recorded cancels still follow.
    life.own({ cancel: () => Promise.reject(new Error('async failure')) });
    expect(order).toEqual([]);
    life.end();
    life.end();
    expect(order).toEqual(['subscription', 'unsubscribe']);
    expect(life.signal.aborted).toBe(true);
    // Owned after the end: cancelled at once.
    life.own(() => order.push('too late'));
    expect(order.at(-1)).toBe('too late');
  });

  it('runs its timers until it ends, and each can be cancelled earlier', () => {
    jest.useFakeTimers();
    const life = new Lifetime();
    const ticks: string[] = [];
    life.every(100, () => ticks.push('tick'));
    life.after(150, () => ticks.push('once'));
    const cancelled = life.after(120, () => ticks.push('cancelled'));
    cancelled();
    // By 250 ms the interval has fired at 100 and 200 and the single timer at 150; the one due at
    // 120 was cancelled.
    jest.advanceTimersByTime(250);
    expect(ticks).toEqual(['tick', 'once', 'tick']);
    life.after(100, () => ticks.push('never'));
    life.end();
    jest.advanceTimersByTime(1000);
    expect(ticks).toEqual(['tick', 'once', 'tick']);
    // Ending must clear the timers themselves, not just silence their actions: the interval and
    // the 100 ms timer were both still pending.
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });
});

describe('answers in request order', () => {
  it('holds a later answer back until the earlier ones are out, and marks the last request', async () => {
    const order = new InOrder();
    const first = deferred<string>();
    const second = deferred<string>();
    const third = deferred<string>();
    const seen: string[] = [];
    for (const [d, tag] of [
      [first, 'a'],
      [second, 'b'],
      [third, 'c'],
    ] as const) {
      void order.run(d.promise).then(
        ({ value, latest }) => seen.push(`${tag}=${value}${latest ? ' latest' : ''}`),
        (error: Error) => seen.push(`${tag} failed: ${error.message}`),
      );
    }
    third.resolve('on');
    second.reject(new Error('offline'));
    await settle();
    expect(seen).toEqual([]);
    first.resolve('off');
    await settle();
    // `latest` is worked out when an answer is handed out, and three requests had been made by
    // then, so the third alone matches. The failure of b does not stop the queue.
    expect(seen).toEqual(['a=off', 'b failed: offline', 'c=on latest']);
  });
});
