/*
 * Checks the alert messages at three levels: the generated history as plain data, the raiser fed
 * by hand with readings, and a running simulator driven through its control requests. The first
 * two work in process on seed 7 and a fixed time, so their counts and stamps repeat from run to
 * run. The raiser tests move a clock variable by hand to cross the quiet time. The last group
 * shares one server and resets it before each test, then signs in again.
 */
import { ALERT_QUIET_MS, ALERT_SUSTAIN, AlertRaiser, seedAlerts } from './alerts';
import { createSeedState } from './seed';
import type { Simulator } from './server';
import { StateStore } from './state';
import { call, signIn, startTestSimulator, type Json } from './testing';
import type { SimState } from './types';

const NOW = new Date(2026, 11, 20, 12, 0, 0);
/**
 * Each value lies inside its band, so a test that spreads this and overrides one field puts only
 * that reading out of range.
 */
const NORMAL = { resp: 30, heart: 120, temp: 36.6 };

async function world(): Promise<SimState> {
  return createSeedState(7, NOW);
}

describe('the seeded alert history', () => {
  it('gives each child a few hundred alerts of every kind over the last weeks, oldest first', async () => {
    const { messages } = await world();
    expect(messages.length).toBeGreaterThanOrEqual(200);
    for (const type of [1, 2, 3, 4, 5]) {
      expect(messages.filter((m) => m.type === type).length).toBeGreaterThan(10);
    }
    const times = messages.map((m) => m.created_at);
    // Sorting the stamps as text is enough because they run from year down to second. The copy
    // matters: sort works in place and would otherwise reorder the very list it is compared with.
    expect([...times].sort()).toEqual(times);
    expect(messages.map((m) => m.id)).toEqual(messages.map((_, i) => i + 1));
    // With a T in place of the space the stamp parses as local time, which matches how NOW is
    // built.
    const oldest = new Date(times[0].replace(' ', 'T'));
    expect(NOW.getTime() - oldest.getTime()).toBeGreaterThan(14 * 24 * 3600_000);
    // Seeded alerts are at least 15 minutes old, so the newest possible stamp is 11:45 on that
    // day.
    expect(times.at(-1)! < '2026-12-20 12:00:00').toBe(true);
  });

  it('has texts in both languages and the newest two of each kind unread', async () => {
    const { messages } = await world();
    // Alerts without a child are left out because seeding counts unread ones per user, child and
    // type, which puts them in a group of their own.
    const children = [...new Set(messages.map((m) => m.monitor_id).filter((id) => id !== null))];
    expect(children.length).toBeGreaterThan(0);
    for (const child of children) {
      for (const type of [1, 2, 3, 4, 5]) {
        const kind = messages.filter((m) => m.type === type && m.monitor_id === child);
        // Taking the last two relies on the list being oldest first.
        expect(kind.slice(-2).every((m) => m.status === 0)).toBe(true);
        expect(kind.slice(0, -2).every((m) => m.status === 1)).toBe(true);
      }
    }
    expect(messages.every((m) => m.title.cn && m.title.en && m.title.cn !== m.title.en)).toBe(true);
    // Each device's oldest room-heat notice predates its child's profile.
    const childless = messages.filter((m) => m.monitor_id === null);
    expect(childless.length).toBeGreaterThan(0);
    expect(new Set(childless.map((m) => m.type))).toEqual(new Set([5]));
  });

  it('follows the devices of the world, each with its own child', async () => {
    const state = await world();
    // The copied device keeps its owner but gets its own number, which feeds the random seed, so
    // its alert times differ from the first device's.
    state.devices.push({ ...state.devices[0], id: 90, device_no: 'CVNA-100090-EXTRA' });
    state.monitors.push({ ...state.monitors[0], id: 90, device_id: 90, object_name: 'Mimi' });
    const messages = seedAlerts(state, 7, NOW);
    const perChild = (id: number) => messages.filter((m) => m.monitor_id === id).length;
    expect(perChild(1)).toBeGreaterThan(100);
    // The counts do not depend on the random draws: 80 + 70 + 70 + 30 + 40 makes 290 per device,
    // less the one notice without a child, so 289 each.
    expect(perChild(90)).toBe(perChild(1));
  });
});

describe('alerts raised from live readings', () => {
  let store: StateStore;
  let clock: number;
  let raiser: AlertRaiser;
  const imei = '860000000000001';

  beforeEach(async () => {
    store = await StateStore.open(null, 7, () => {});
    clock = NOW.getTime();
    // A sustain of 1 lets a single reading raise an alert, and the clock is read afresh at each
    // check, so moving the variable is enough.
    raiser = new AlertRaiser(store, () => clock, 1);
  });

  // Band edges belong to the band: a heart rate of 140 is normal and 141 is not. With two readings
  // out, the types come in ascending order, as the bands are walked by their numeric keys.
  it.each([
    ['a normal set', NORMAL, []],
    ['heart rate at the band edges', { ...NORMAL, heart: 140 }, []],
    ['a fast heart', { ...NORMAL, heart: 141 }, [1]],
    ['a slow heart', { ...NORMAL, heart: 99 }, [1]],
    ['fast breathing', { ...NORMAL, resp: 36 }, [2]],
    ['a fever and a slow heart', { ...NORMAL, temp: 37.5, heart: 90 }, [1, 3]],
    ['a low temperature', { ...NORMAL, temp: 36.1 }, [3]],
  ])('%s raises %j', (_name, readings, types) => {
    const before = store.state.messages.length;
    const raised = raiser.check(imei, readings);
    expect(raised.map((m) => m.type)).toEqual(types);
    expect(store.state.messages.length).toBe(before + types.length);
    for (const m of raised) {
      expect(m).toMatchObject({ user_id: 1, monitor_id: 1, status: 0, is_delete: 0 });
      expect(m.id).toBeGreaterThan(before);
    }
  });

  it('raises one alert of a kind per sensor within the quiet time, unless forced', () => {
    const fast = { ...NORMAL, heart: 160 };
    expect(raiser.check(imei, fast)).toHaveLength(1);
    clock += ALERT_QUIET_MS - 1;
    expect(raiser.check(imei, fast)).toHaveLength(0);
    // A forced alert skips the quiet time but also restarts it, so the next unforced one needs the
    // full ten minutes from here. At exactly that distance it is raised again.
    expect(raiser.check(imei, fast, true)).toHaveLength(1);
    clock += ALERT_QUIET_MS;
    expect(raiser.check(imei, fast)).toHaveLength(1);
  });

  it('counts a reading only once it stays out of its band, and starts over when it comes back', () => {
    const sustained = new AlertRaiser(store, () => clock);
    const fast = { ...NORMAL, heart: 160 };
    // With the default of 3 this makes two checks, one short of an alert.
    for (let i = 1; i < ALERT_SUSTAIN; i++) expect(sustained.check(imei, fast)).toEqual([]);
    sustained.check(imei, NORMAL);
    for (let i = 1; i < ALERT_SUSTAIN; i++) expect(sustained.check(imei, fast)).toEqual([]);
    expect(sustained.check(imei, fast)).toHaveLength(1);
    // Force skips the count as well, so the first high temperature raises at once. The heart rate
    // is back to normal here and adds nothing.
    expect(sustained.check(imei, { ...NORMAL, temp: 38 }, true)).toHaveLength(1);
  });

  it('raises nothing for a kind the user switched off, nor for a sensor nobody owns', () => {
    // This changes the record held by the store, which the raiser looks up at the moment it
    // raises.
    store.userById(1)!.message1 = 0;
    expect(raiser.check(imei, { ...NORMAL, heart: 160 })).toEqual([]);
    expect(raiser.check('860000000000002', { ...NORMAL, temp: 38 })).toEqual([]);
  });
});

describe('the alert controls of a running simulator', () => {
  let sim: Simulator;
  let token: string;
  beforeAll(async () => {
    // Each child has 80 seeded heart alerts, so a page of 25 is sure to fill up.
    sim = await startTestSimulator({ control: true, messagesPerPage: 25 });
  });
  afterAll(() => sim.close());
  beforeEach(async () => {
    await sim.reset();
    token = await signIn(sim);
  });

  // Controls live outside the API prefix, so they are fetched directly, and the raw response keeps
  // the HTTP status for the tests to read.
  const control = (path: string, body: unknown) =>
    fetch(`${sim.url}/__sim/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const get = (path: string, query: Record<string, string | number>) =>
    call(sim, path, { token, query }).then((r) => r.json);

  it('pages the alerts by the configured size', async () => {
    expect((await get('/message', { page: 1, search: 'type:1' })).data.data).toHaveLength(25);
  });

  it('puts an excursion of the live readings on top of its kind, unread', async () => {
    const reply = await control('excursion', { imei: '860000000000001', temp: 38.2 });
    expect(reply.status).toBe(200);
    const [first] = (await get('/message', { page: 1, search: 'type:3' })).data.data as Json[];
    expect(first).toMatchObject({ status: 0, monitor: { object_name: 'Xiaobao' } });
    expect(first.content).toContain('38.2');
  });

  it('refuses every request on a path until the refusal is lifted', async () => {
    const redact = () =>
      call(sim, '/user/redact', { token, body: { message2: 0 } }).then((r) => r.json);
    await control('refuse', { path: '/user/redact', refuse: true, message: 'Busy, try later.' });
    expect(await redact()).toEqual({ status_code: 500, message: 'Busy, try later.' });
    // The second request shows that the refusal stands and is not used up by the first.
    expect(await redact()).toMatchObject({ status_code: 500 });
    // The refused change must not have reached the user record, and other paths keep answering
    // meanwhile.
    expect((await get('/user', {})).data.message2).toBe(1);
    await control('refuse', { path: '/user/redact', refuse: false });
    expect((await redact()).status_code).toBe(200);
  });

  // The rows miss the refuse flag, give 200 as an error code, name no reading at all, and send a
  // reading that is not a number.
  it.each([
    ['refuse', { path: '/user/redact' }],
    ['refuse', { path: '/user/redact', refuse: true, code: 200 }],
    ['excursion', { imei: '860000000000001' }],
    ['excursion', { imei: '860000000000001', heart: 'fast' }],
  ])('turns down the malformed control %s %j', async (path, body) => {
    expect((await control(path, body)).status).toBe(400);
  });
});
