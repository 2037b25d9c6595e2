/*
 * Runs the live-data feed end to end, with real WebSocket clients against one simulator that is
 * started before the tests and closed after them. The watch helper opens a socket and gathers its
 * parsed messages in an array; a test waits with until for those messages to satisfy a predicate,
 * then asserts on them. Whether thermal frames flow is state of the simulator, not of a socket, so
 * a test that switches them on also switches them off. The last cases call thermalFrame directly
 * and need no feed.
 */
import WebSocket from 'ws';
import { thermalFrame } from './liveData';
import { createRng } from './random';
import type { Simulator } from './server';
import { call, signIn, startTestSimulator, type Json } from './testing';

let sim: Simulator;
let token: string;
const open: WebSocket[] = [];

beforeAll(async () => {
  // Short intervals keep the waits small: a sleep status follows every second tick, so the first
  // comes after about 80 ms. With the feed's defaults (2000 ms, every fifth) it would take 10 s,
  // past the 5 s limit of until.
  sim = await startTestSimulator({ liveData: { vitalsIntervalMs: 40, sleepEvery: 2 } });
  token = await signIn(sim);
});
// splice(0) empties the list as it hands the sockets over, so the next test starts with none. Once
// the last socket of a sensor closes, the feed also stops that sensor's vitals timer.
afterEach(() => open.splice(0).forEach((ws) => ws.terminate()));
afterAll(() => sim.close());

/** Collects the feed's messages for an IMEI. */
function watch(imei: string) {
  const messages: Json[] = [];
  const ws = new WebSocket(`${sim.liveDataUrl}/?imei=${encodeURIComponent(imei)}`);
  open.push(ws);
  ws.on('message', (data) => messages.push(JSON.parse(String(data))));
  // Polls every 10 ms and resolves with the live array, not a copy, so messages that arrive later
  // still show up in it.
  const until = (pred: (m: Json[]) => boolean, timeoutMs = 5000) =>
    new Promise<Json[]>((resolve, reject) => {
      const started = Date.now();
      const poll = setInterval(() => {
        if (pred(messages)) {
          clearInterval(poll);
          resolve(messages);
        } else if (Date.now() - started > timeoutMs) {
          clearInterval(poll);
          reject(
            new Error(`feed never delivered; got ${messages.map((m) => m.action).join(', ')}`),
          );
        }
      }, 10);
    });
  const opened = new Promise<void>((resolve, reject) =>
    ws.once('open', () => resolve()).once('error', reject),
  );
  return { ws, messages, until, opened };
}

const frames = (m: Json[]) => m.filter((x) => x.action === 'Basic_message:TempImage');
const switchImage = (imei: string, isOpen: 0 | 1) =>
  call(sim, '/device/image/switch', { token, query: { imei, is_open: isOpen, lang: 'cn' } });

describe('live-data feed', () => {
  it('sends vital signs as texts and sleep status in the shapes the app reads', async () => {
    const feed = watch('860000000000001');
    const messages = await feed.until((m) =>
      m.some((x) => x.action === 'Basic_message:Sleep_Status'),
    );
    const vitals = messages.find((x) => x.action === 'Basic_message:Basic_data')!;
    // Readings travel as text, and the temperature is fixed to one decimal, so 36.44 arrives as
    // "36.4".
    expect(vitals.data.value).toEqual({
      respiratory_rate: expect.stringMatching(/^\d+$/),
      heart_rate: expect.stringMatching(/^\d+$/),
      body_temp: expect.stringMatching(/^\d{2}\.\d$/),
    });
    const sleep = messages.find((x) => x.action === 'Basic_message:Sleep_Status')!;
    expect(sleep.data.value[0]).toEqual({
      sleep_status: expect.any(String),
      sleep_grade: expect.any(String),
      sleep_percentage: expect.any(String),
    });
    expect(frames(messages)).toEqual([]);
  });

  it('accepts the IMEI with the sensor name prefix as well', async () => {
    const feed = watch('Qv-860000000000001');
    await feed.until((m) => m.some((x) => x.action === 'Basic_message:Basic_data'));
  });

  it.each(['', 'null', '869999999999999'])(
    'keeps a feed for the unknown IMEI %p open and silent',
    async (imei) => {
      // Silence cannot be awaited, so a known sensor's feed serves as the clock: by its third
      // vitals message the unknown one has had time to receive something.
      const known = watch('860000000000001');
      const unknown = watch(imei);
      await unknown.opened;
      await known.until(
        (m) => m.filter((x) => x.action === 'Basic_message:Basic_data').length >= 3,
      );
      expect(unknown.messages).toEqual([]);
      expect(unknown.ws.readyState).toBe(WebSocket.OPEN);
    },
  );

  it('sends valid thermal frames, at most one per 500 ms, only while switched on', async () => {
    const feed = watch('860000000000001');
    await feed.opened;
    expect((await switchImage('860000000000001', 1)).json.status_code).toBe(200);
    // The first frame comes 520 ms after switching on and the next 520 to 600 ms later, well
    // within the 5 s limit.
    const [a, b] = frames(await feed.until((m) => frames(m).length >= 2));
    for (const f of [a, b]) {
      expect(f.data.time).toMatch(/^\d+$/);
      expect(f.data.value[0].temp_frame).toMatch(/^\d{1536}$/);
    }
    expect(Number(b.data.time) - Number(a.data.time)).toBeGreaterThan(500);

    expect((await switchImage('860000000000001', 0)).json.status_code).toBe(200);
    expect(sim.live.imageOn('860000000000001')).toBe(false);
    const count = frames(feed.messages).length;
    await feed.until((m) => m.filter((x) => x.action === 'Basic_message:Basic_data').length >= 20);
    expect(frames(feed.messages).length).toBe(count);
  });

  it('keeps thermal frames to the device that was switched on', async () => {
    await call(sim, '/send/sms', { body: { phone: '13500000001', type: 'register' } });
    await call(sim, '/auth/register', {
      body: { mobile: '13500000001', password: 'live1234', code: sim.smsCode },
    });
    const other = await signIn(sim, '13500000001', 'live1234');
    await call(sim, '/user/monitor/save', {
      token: other,
      body: {
        device_name: 'B',
        device_no: 'CVNA-100002-DEMOB',
        monitor_name: 'Mimi',
        monitor_sex: 2,
        monitor_age: '5',
        imei: '860000000000002',
        product_key: '',
      },
    });
    const a = watch('860000000000001');
    const b = watch('860000000000002');
    await Promise.all([a.opened, b.opened]);
    await call(sim, '/device/image/switch', {
      token: other,
      query: { imei: '860000000000002', is_open: 1 },
    });
    await b.until((m) => frames(m).length >= 1);
    expect(frames(a.messages)).toEqual([]);
    // The frame timer re-arms itself whether or not anyone is watching, so closing the sockets
    // would not stop it.
    sim.live.setImage('860000000000002', false);
  });

  it.each([0, 12_345, 60_000, 3_600_000])(
    'draws a warm child over a cool bed at %i ms, much of it inside the 15..20 colour span',
    (at) => {
      const frame = thermalFrame(at, createRng(7));
      // Each cell is two digits: cell 5 is read from characters 10 and 11, and 768 cells make up
      // the 1536 digits.
      const temps = Array.from({ length: 768 }, (_, i) => Number(frame.slice(2 * i, 2 * i + 2)));
      expect(frame).toMatch(/^\d{1536}$/);
      expect(Math.max(...temps)).toBeGreaterThanOrEqual(30);
      expect(Math.min(...temps)).toBeLessThan(15);
      const inSpan = temps.filter((t) => t > 15 && t < 20).length;
      expect(inSpan / temps.length).toBeGreaterThan(0.25);
      // A fresh generator with the same seed repeats the same random draws, so the difference must
      // come from the time alone.
      expect(thermalFrame(at + 3000, createRng(7))).not.toBe(frame);
    },
  );
});
