/*
 * Exercises the broadcast streams, the drawn nursery picture and the generated room sound without
 * real timers or sockets. The helpers stand in for the scheduler, the viewers and the frame
 * source, and the tests push frames through by awaiting `tick()` themselves, so delivery is
 * finished before anything is checked. A stream ignores `tick()` until a viewer has been added, so
 * viewers always join first.
 */
import sharp from 'sharp';

import {
  AUDIO_CHUNK_MS,
  Broadcast,
  recordedClock,
  roomSound,
  videoBroadcast,
  type Scheduler,
  type Viewer,
} from './media';
import { clockText, nurseryScene } from './scene';

/** A scheduler the test turns by hand: it only tells whether a stream is scheduled. */
function handTurned() {
  const active = new Set<() => void>();
  // The interval is ignored and the stored tick is never called; the set's size alone shows how
  // many schedules are running.
  const schedule: Scheduler = (tick) => {
    active.add(tick);
    return { stop: () => active.delete(tick) };
  };
  return { schedule, active };
}

function viewer(backlog = 0) {
  const got: Buffer[] = [];
  const v: Viewer & { got: Buffer[]; backlogBytes: number } = {
    got,
    backlogBytes: backlog,
    send: (payload) => void got.push(payload),
    // Reads the field on each call, so a test can drain or fill the socket between ticks.
    backlog: () => v.backlogBytes,
  };
  return v;
}

function counted(make = (n: number) => Buffer.from([n])) {
  let calls = 0;
  return {
    produce: () => make(++calls),
    // A getter, so the count is current whenever it is read; destructuring it would freeze the
    // number.
    get calls() {
      return calls;
    },
  };
}

describe('a stream to many viewers', () => {
  it('runs from its first viewer to its last, and again for a new one', () => {
    const clock = handTurned();
    const stream = new Broadcast({ intervalMs: 10, produce: () => Buffer.alloc(1), ...clock });
    const [a, b] = [viewer(), viewer()];
    expect(stream.running).toBe(false);
    stream.add(a);
    stream.add(b);
    expect(clock.active.size).toBe(1);
    stream.remove(a);
    expect(stream.running).toBe(true);
    stream.remove(b);
    expect([stream.running, clock.active.size]).toEqual([false, 0]);
    stream.add(a);
    expect(clock.active.size).toBe(1);
  });

  it('makes each frame once and hands the same bytes to every viewer', async () => {
    const source = counted();
    const stream = new Broadcast({ intervalMs: 10, produce: source.produce, ...handTurned() });
    const viewers = [viewer(), viewer(), viewer()];
    for (const v of viewers) stream.add(v);
    for (let i = 0; i < 4; i++) await stream.tick();
    expect(source.calls).toBe(4);
    for (const v of viewers) expect(v.got.map((b) => b[0])).toEqual([1, 2, 3, 4]);
    // `toBe` compares identity: both viewers hold the same Buffer object, not equal copies.
    expect(viewers[1].got[2]).toBe(viewers[0].got[2]);
  });

  it('skips a viewer whose socket has fallen behind until it has drained', async () => {
    const stream = new Broadcast({
      intervalMs: 10,
      produce: counted().produce,
      maxBacklogBytes: 1000,
      ...handTurned(),
    });
    const [quick, slow] = [viewer(0), viewer(5000)];
    stream.add(quick);
    stream.add(slow);
    await stream.tick();
    await stream.tick();
    // Exactly at the limit still counts as keeping up, because only a backlog above it is skipped.
    slow.backlogBytes = 1000;
    await stream.tick();
    expect(quick.got.map((b) => b[0])).toEqual([1, 2, 3]);
    expect(slow.got.map((b) => b[0])).toEqual([3]);
    // Three frames to the quick viewer and one to the slow one make 4 sent; the slow one's first
    // two make 2 skipped.
    expect(stream.stats).toMatchObject({ produced: 3, sent: 4, skipped: 2 });
  });

  it('lets a tick pass while a frame is still being made, and sends nothing to who left meanwhile', async () => {
    let finish: (b: Buffer) => void = () => undefined;
    let calls = 0;
    const stream = new Broadcast({
      intervalMs: 10,
      produce: () => {
        calls += 1;
        return new Promise<Buffer>((resolve) => (finish = resolve));
      },
      ...handTurned(),
    });
    const [stays, leaves] = [viewer(), viewer()];
    stream.add(stays);
    stream.add(leaves);
    // Not awaited, since it cannot settle before `finish` is called. The call has already run as
    // far as `produce`, so the stream is busy and `finish` is set when the next tick comes.
    const first = stream.tick();
    await stream.tick();
    stream.remove(leaves);
    finish(Buffer.from([9]));
    await first;
    expect(calls).toBe(1);
    expect(stream.stats.late).toBe(1);
    expect([stays.got.length, leaves.got.length]).toEqual([1, 0]);
  });
});

describe('the nursery picture', () => {
  it('is a real 640 x 360 JPEG whose picture moves from one second to the next', async () => {
    let now = 0;
    const timed = videoBroadcast({
      clock: (ms) => Date.UTC(2026, 0, 2, 3, 4, 5) + ms,
      now: () => now,
      ...handTurned(),
    });
    const v = viewer();
    timed.add(v);
    await timed.tick();
    // Moves elapsed time from 0 to 1000 ms, which changes both the printed second and the height
    // of the chest.
    now = 1000;
    await timed.tick();
    const [first] = v.got;
    const meta = await sharp(first).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 640, 360]);
    expect(first.length).toBeGreaterThan(3000);
    // Decoded to raw pixels, so the comparison is of the pictures themselves rather than their
    // JPEG bytes.
    const [a, b] = await Promise.all(v.got.map((jpeg) => sharp(jpeg).raw().toBuffer()));
    expect(a.equals(b)).toBe(false);
  });

  it('prints the clock it is given: a recording shows its own time running from its start', () => {
    const scene = nurseryScene({ label: 'SD' });
    const start = Date.UTC(2023, 8, 15, 8, 30, 12);
    const clock = recordedClock(start);
    // 08:30:12 plus 61.5 s is 08:31:13.5, and the half second is dropped. Month 8 in `Date.UTC` is
    // September.
    expect(clockText(clock(61_500))).toBe('2023-09-15 08:31:13');
    // Same moment of the breath, other clock: only the printed corner differs.
    const at = (wall: number) => Buffer.from(scene.draw(wall, 0));
    // `draw` returns the same buffer every time, so without the copy made in `at` both names would
    // show the second picture.
    const [x, y] = [at(start), at(start + 1000)];
    const changed: number[] = [];
    // Steps over three bytes per pixel and compares red only, which is enough because the digits
    // and their backing differ strongly in red.
    for (let i = 0; i < x.length; i += 3) if (x[i] !== y[i]) changed.push(i / 3);
    expect(changed.length).toBeGreaterThan(0);
    for (const pixel of changed) {
      expect(pixel % 640).toBeLessThan(400);
      expect(Math.floor(pixel / 640)).toBeLessThan(40);
    }
  });
});

describe('the room sound', () => {
  it('comes in 40 ms chunks of 16 kHz 16-bit mono that are not silent', () => {
    const next = roomSound();
    const chunk = next(0);
    // 16,000 samples a second for 40 ms is 640 samples, or 1280 bytes at two bytes each.
    expect(chunk.length).toBe((16_000 * AUDIO_CHUNK_MS * 2) / 1000);
    const samples = Array.from({ length: chunk.length / 2 }, (_, i) => chunk.readInt16LE(i * 2));
    // The breath is almost nil this early, so the hum, with an amplitude of 900, is what clears
    // 300.
    expect(Math.max(...samples.map(Math.abs))).toBeGreaterThan(300);
    // Each chunk carries on from the last instead of repeating it.
    expect(next(40).equals(chunk)).toBe(false);
  });
});
