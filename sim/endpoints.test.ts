/*
 * Checks the simulator's REST answers, and its P2P socket once, against one running instance that
 * all the tests share. Nearly every request goes through two small helpers that sign as the demo
 * account and hand back the JSON body; tests about ownership sign up accounts of their own. Some
 * checks read the simulator's state directly to compare it with what the routes say. Nothing is
 * reset between tests, so what one adds, deletes or marks as read is there for the next, and
 * several blocks rely on running in the order written.
 */
import { RawClient } from './camera/testClient';
import type { Simulator } from './server';
import { call, signIn, startTestSimulator, type Json } from './testing';

let sim: Simulator;
let token: string;
/**
 * The demo account's first device and the child on it, whose ids are both 1; spread into the
 * queries of the record and chart routes.
 */
const ids = { device_id: 1, monitor_id: 1 };

beforeAll(async () => {
  sim = await startTestSimulator();
  token = await signIn(sim);
});
// The arrow returns the result of close, so the runner waits for the shutdown if it is
// asynchronous.
afterAll(() => sim.close());

/**
 * Keeps the JSON body and drops the HTTP status: the status_code the tests compare is the field
 * inside that body.
 */
const get = (path: string, query: Record<string, string | number> = {}) =>
  call(sim, path, { token, query }).then((r) => r.json);
/**
 * Same as get, but names the method, because some posts such as "/devices" have no body.
 */
const post = (path: string, body?: unknown) =>
  call(sim, path, { token, method: 'POST', body }).then((r) => r.json);

describe('devices', () => {
  it("lists the demo account's three devices, each with its own camera, sensor and child", async () => {
    const json = await post('/devices');
    expect(json.status_code).toBe(200);
    expect(json.data).toHaveLength(3);
    expect(json.data[0]).toMatchObject({
      id: 1,
      device_no: 'CVNA-100001-DEMOA',
      imei: '860000000000001',
      device_name: expect.any(String),
    });
    expect(json.data[0].monitor[0]).toMatchObject({
      id: 1,
      object_name: 'Xiaobao',
      object_head: expect.any(String),
      object_sex: 1,
      object_age: expect.any(Number),
    });
    // Counts different values of one field over the list; 3 for three devices means no two share
    // it.
    const distinct = (key: string) => new Set(json.data.map((d: Json) => d[key])).size;
    expect([distinct('device_no'), distinct('imei'), distinct('device_name')]).toEqual([3, 3, 3]);
    expect(new Set(json.data.map((d: Json) => d.monitor[0].object_name)).size).toBe(3);
  });

  it('answers P2P for the camera of each demo device', async () => {
    const devices = (await post('/devices')).data as Json[];
    // Swaps the scheme at the start of the address, so "http" becomes "ws" and "https" would
    // become "wss", on the same host and port.
    const client = await RawClient.open(`${sim.url.replace(/^http/, 'ws')}/p2p`);
    // One client connects to all the cameras, and the finally closes its socket even when an
    // expectation fails, so it does not stay open into later tests.
    try {
      for (const d of devices) await client.connect(d.device_no);
      // The events of all connects are counted together: exactly three with status 2, so a camera
      // without one, or a single camera with two, changes the total.
      expect(client.events('status').filter((e) => e.status === 2)).toHaveLength(3);
    } finally {
      client.close();
    }
  });

  it('streams each sensor near values of its own', () => {
    // The digit completes a 15-digit IMEI. 2 is left out because that sensor is the one still
    // waiting for set-up, not part of a demo device. A missing rate would become NaN, which a Set
    // holds once, so two missing rates would bring the size below 3.
    const hearts = [1, 3, 4].map((n) =>
      Number(sim.live.latestFor(`86000000000000${n}`).heart_rate),
    );
    expect(new Set(hearts).size).toBe(3);
  });

  it('reports the demo sensor online and the one waiting for set-up offline, both with their keys', async () => {
    // The query puts "Qv-" before the IMEI while "/devices" lists it bare; the lookup has to take
    // both as the same sensor.
    expect(await get('/device/status', { imei: 'Qv-860000000000001' })).toMatchObject({
      status_code: 200,
      data: { status: 'ONLINE', product_key: 'pk_kestu_a1' },
    });
    expect(await get('/device/status', { imei: 'Qv-860000000000002' })).toMatchObject({
      status_code: 200,
      data: { status: 'OFFLINE', product_key: 'pk_kestu_b2' },
    });
  });

  it('refuses another account a sensor registered to the demo account, and its key', async () => {
    // Each test account has a number of its own, since SmsCodes refuses a second code to one
    // number within a minute. The code is written out here, where the other sign-ups read
    // sim.smsCode, so it has to equal the code the test simulator issues.
    const mobile = '13700000077';
    await call(sim, '/send/sms', { body: { phone: mobile, type: 'register' } });
    await call(sim, '/auth/register', { body: { mobile, password: 'abc12345', code: '1234' } });
    const stranger = await signIn(sim, mobile, 'abc12345');
    const { json } = await call(sim, '/device/status', {
      token: stranger,
      query: { imei: 'Qv-860000000000001' },
    });
    expect(json.status_code).toBe(422);
    // Searches the whole reply as text, so the key may not appear in the message or in any field
    // either.
    expect(JSON.stringify(json)).not.toContain('pk_kestu_a1');
  });

  it('reports a sensor it does not know as offline without refusing', async () => {
    // An unknown sensor is an ordinary answer, 200 with OFFLINE, unlike a sensor held by another
    // account, which gets 422.
    expect(await get('/device/status', { imei: 'Qv-test' })).toMatchObject({
      status_code: 200,
      data: { status: 'OFFLINE' },
    });
  });

  it('registers the second camera, edits its profile and deletes it', async () => {
    const add = await post('/user/monitor/save', {
      device_name: 'Zentocamera',
      device_no: 'CVNA-100002-DEMOB',
      monitor_name: 'Mimi',
      monitor_sex: 2,
      monitor_age: '7',
      monitor_avatar: '',
      imei: 'Qv-860000000000002',
      product_key: 'pk_kestu_b2',
    });
    expect(add.status_code).toBe(200);
    const list = (await post('/devices')).data as Json[];
    // A new device goes to the end of the list, which is why the added one is read at index 3
    // below.
    expect(list.map((d) => d.device_no)).toEqual([
      'CVNA-100001-DEMOA',
      'CVNA-100003-DEMOC',
      'CVNA-100004-DEMOD',
      'CVNA-100002-DEMOB',
    ]);
    const added = list[3];
    // The age was sent as the text '7' and comes back as the number 7.
    expect(added.monitor[0]).toMatchObject({ object_name: 'Mimi', object_sex: 2, object_age: 7 });

    const again = await post('/user/monitor/save', {
      device_name: 'x',
      device_no: 'CVNA-100002-DEMOB',
      monitor_name: 'y',
      monitor_sex: 1,
      monitor_age: '1',
      imei: 'z',
    });
    expect(again.status_code).toBe(422);

    // The same route edits instead of adding when the body carries device_id and monitor_id.
    const edit = await post('/user/monitor/save', {
      device_id: added.id,
      device_no: added.device_no,
      monitor_id: added.monitor[0].id,
      device_name: 'Spare room',
      monitor_name: 'Mimi',
      monitor_avatar: 'http://x/a.png',
      monitor_age: '8',
      monitor_sex: 2,
      imei: added.imei,
      product_key: '',
    });
    expect(edit.status_code).toBe(200);
    // The edited device keeps its place, and toMatchObject wants arrays of equal length, so it
    // still has exactly one child.
    expect((await post('/devices')).data[3]).toMatchObject({
      device_name: 'Spare room',
      monitor: [{ object_age: 8, object_head: 'http://x/a.png' }],
    });

    // The deletion is also the clean-up: later tests expect three demo devices again, and the
    // "deleting devices" block registers this same camera for another account.
    expect((await post('/device/del', { device_id: [added.id] })).status_code).toBe(200);
    expect((await post('/devices')).data).toHaveLength(3);
  });

  it.each([
    ['a missing child name', { monitor_name: undefined }],
    ['a sex other than 1 or 2', { monitor_sex: 3 }],
    ['an age that is not digits', { monitor_age: 'ten' }],
    ['a device name that is a list', { device_name: ['a'] }],
    ["a device number that is not the one of the demo sensor's hardware", { device_no: 'NOPE-1' }],
    [
      "a device number that is not the one of the waiting sensor's hardware",
      { device_no: 'NOPE-1', imei: '860000000000002' },
    ],
    ['an IMEI no hardware has', { device_no: 'CVNA-X', imei: '860000000009999' }],
    ['an IMEI already added, with its prefix', { device_no: 'NOPE-1', imei: 'Qv-860000000000001' }],
  ])('refuses a registration with %s and adds nothing', async (_name, change) => {
    // The row's change is spread last, so it wins over the values above it; monitor_name:
    // undefined therefore replaces 'm' rather than leaving it in place.
    const body = {
      device_name: 'd',
      device_no: 'CVNA-100001-DEMOA',
      monitor_name: 'm',
      monitor_sex: 1,
      monitor_age: '3',
      monitor_avatar: '',
      imei: '860000000000001',
      product_key: '',
      ...change,
    };
    const reply = await post('/user/monitor/save', body);
    expect(reply.status_code).toBe(422);
    // A refusal must carry a message with at least one visible character; an empty or blank text
    // fails.
    expect(reply.message).toEqual(expect.stringMatching(/\S/));
    expect((await post('/devices')).data).toHaveLength(3);
  });

  it('refuses another account the hardware the demo account has added', async () => {
    await call(sim, '/send/sms', { body: { phone: '13600000003', type: 'register' } });
    await call(sim, '/auth/register', {
      body: { mobile: '13600000003', password: 'third123', code: sim.smsCode },
    });
    const third = await signIn(sim, '13600000003', 'third123');
    const reply = await call(sim, '/user/monitor/save', {
      token: third,
      body: {
        device_name: 'd',
        device_no: 'CVNA-100001-DEMOA',
        monitor_name: 'm',
        monitor_sex: 1,
        monitor_age: '3',
        imei: 'Qv-860000000000001',
        product_key: '',
      },
    });
    expect(reply.json.status_code).toBe(422);
    // The refusal alone is not enough: the third account's list must still be empty, so no
    // half-made device is left behind.
    expect((await call(sim, '/devices', { method: 'POST', token: third })).json.data).toEqual([]);
  });

  it("does not let one user read or change another user's device", async () => {
    await call(sim, '/send/sms', { body: { phone: '13600000001', type: 'register' } });
    await call(sim, '/auth/register', {
      body: { mobile: '13600000001', password: 'other123', code: sim.smsCode },
    });
    const other = await signIn(sim, '13600000001', 'other123');
    // Sends a request as the second account and keeps just the status_code, as only the refusal
    // matters here.
    const asOther = (path: string, query: Json) =>
      call(sim, path, { token: other, query }).then((r) => r.json.status_code);
    expect(await asOther('/device/records', ids)).toBe(404);
    // Week and heart_rate are values the route accepts from the owner, so the 404 comes from the
    // ownership and not from a bad parameter, which would give 422.
    expect(await asOther('/device/fields', { ...ids, type: 'week', fields: 'heart_rate' })).toBe(
      404,
    );
    expect(
      await asOther('/device/image/switch', { imei: '860000000000001', is_open: 1, lang: 'cn' }),
    ).toBe(404);
    expect(
      (await call(sim, '/device/del', { token: other, body: { device_id: [1] } })).json.status_code,
    ).toBe(404);
    // Read as the demo account, to prove that the refused deletion took nothing away.
    expect((await post('/devices')).data).toHaveLength(3);
  });
});

describe('deleting devices', () => {
  let own: string;
  let ownDevice: number;
  // Runs after the tests of the "devices" block, and needs that order: the waiting camera and
  // sensor can be registered here because the demo account has deleted them by then. This account
  // keeps them until the simulator closes.
  beforeAll(async () => {
    await call(sim, '/send/sms', { body: { phone: '13600000002', type: 'register' } });
    await call(sim, '/auth/register', {
      body: { mobile: '13600000002', password: 'owner123', code: sim.smsCode },
    });
    own = await signIn(sim, '13600000002', 'owner123');
    const added = await call(sim, '/user/monitor/save', {
      token: own,
      body: {
        device_name: 'Cot',
        device_no: 'CVNA-100002-DEMOB',
        monitor_name: 'Nini',
        monitor_sex: 2,
        monitor_age: '3',
        imei: '860000000000002',
        product_key: '',
      },
    });
    ownDevice = added.json.data.id;
  });

  // The ids of an account's devices in list order, so a comparison with toEqual also checks the
  // order.
  const idsOf = async (who: string) =>
    ((await call(sim, '/devices', { method: 'POST', token: who })).json.data as Json[]).map(
      (d) => d.id,
    );

  // The ids are wrapped in functions because the table is built while the tests are being
  // collected, before beforeAll has set ownDevice; a plain [ownDevice, 2] would hold undefined.
  it.each([
    ["another account's device", () => [1]],
    ['an unknown id', () => [9999]],
    ["an own device together with another account's", () => [ownDevice, 2]],
    ['an own device together with an unknown id', () => [ownDevice, 9999]],
  ])('refuses %s with a message and removes nothing', async (_name, ids) => {
    // Here ids is the row's function, hiding the constant of that name at the top; calling it now
    // reads the ownDevice that beforeAll stored.
    const reply = await call(sim, '/device/del', { token: own, body: { device_id: ids() } });
    expect(reply.json.status_code).not.toBe(200);
    expect(reply.json.message).toEqual(expect.stringMatching(/\S/));
    // Deletion is all or nothing: for [ownDevice, 2] the account's own device must survive too,
    // although it could have been removed by itself.
    expect(await idsOf(own)).toEqual([ownDevice]);
    expect(await idsOf(token)).toEqual([1, 2, 3]);
  });

  // The inner brackets make each body the single argument of its row. A missing list, an empty one
  // and an id that is not a number are all malformed, hence 422.
  it.each([[{}], [{ device_id: [] }], [{ device_id: ['x'] }]])(
    'refuses the body %o',
    async (body) => {
      expect((await call(sim, '/device/del', { token: own, body })).json.status_code).toBe(422);
    },
  );
});

describe('health records and charts', () => {
  it('gives the guard tab a whole number of sleep minutes', async () => {
    const json = await get('/device/records', ids);
    expect(json.status_code).toBe(200);
    // Number.isInteger is false for texts, so '420' would fail just as 420.5 would.
    expect(Number.isInteger(json.data.sleep)).toBe(true);
    expect(json.data.sleep).toBeGreaterThan(0);
  });

  it.each([
    ['week', 7],
    ['month', 30],
    ['year', 12],
  ])('returns %s trend points with their figures', async (type, points) => {
    const json = await get('/device/fields', { ...ids, type, fields: 'temperature' });
    expect(json.status_code).toBe(200);
    expect(json.data.chart).toHaveLength(points);
    expect(typeof json.data.time).toBe('string');
    // toEqual allows no further fields, so a point is exactly a time and a numeric average.
    for (const p of json.data.chart)
      expect(p).toEqual({ time: expect.any(String), avgnum: expect.any(Number) });
    // The extremes must be those of the points returned: averages of 36.4, 36.9 and 36.6 need max
    // 36.9 and min 36.4. They may arrive as texts, but must not be rounded differently from the
    // points.
    const values = json.data.chart.map((p: Json) => p.avgnum);
    expect(Number(json.data.maximin.max)).toBe(Math.max(...values));
    expect(Number(json.data.maximin.min)).toBe(Math.min(...values));
  });

  it('returns one point per day of a custom range and the same values on every request', async () => {
    const query = {
      ...ids,
      type: 'custom',
      fields: 'heart_rate',
      start_time: '2024-03-03',
      end_time: '2024-03-09',
    };
    const first = await get('/device/fields', query);
    // Both end days count: from the 3rd to the 9th gives 9 - 3 + 1 = 7 points.
    expect(first.data.chart.map((p: Json) => p.time)).toEqual([
      '2024-03-03',
      '2024-03-04',
      '2024-03-05',
      '2024-03-06',
      '2024-03-07',
      '2024-03-08',
      '2024-03-09',
    ]);
    // The repeated request must give equal values, so the figures cannot be drawn anew for each
    // call.
    expect(await get('/device/fields', query)).toEqual(first);
  });

  it.each([
    ['an unknown range type', { type: 'decade', fields: 'temperature' }],
    ['an unknown measure', { type: 'week', fields: 'blood' }],
    ['a custom range without days', { type: 'custom', fields: 'temperature' }],
    [
      'a custom range backwards',
      { type: 'custom', fields: 'temperature', start_time: '2024-03-09', end_time: '2024-03-03' },
    ],
    [
      'a day that does not exist',
      { type: 'custom', fields: 'temperature', start_time: '2024-02-30', end_time: '2024-03-03' },
    ],
    ['a non-numeric device id', { type: 'week', fields: 'temperature', device_id: 'null' }],
  ])('refuses %s', async (_name, query) => {
    // The row overrides the valid ids, which is how the text 'null' becomes the device id. In the
    // row with the impossible day the start still sorts before the end, so it is not merely a
    // second backwards range.
    expect((await get('/device/fields', { ...ids, ...query })).status_code).toBe(422);
  });

  it('gives the night as at most 720 minute digits and the other ranges as stacked bars', async () => {
    const day = await get('/sleep/chart', { ...ids, type: 'today' });
    // One digit a minute makes 720 a span of twelve hours; an empty text also matches.
    expect(day.data.chart.sleep_status).toMatch(/^[012]{0,720}$/);
    // The percentage is a whole number in a text: '85%' matches, 85 and '85.5%' do not.
    expect(day.data.avg).toEqual({
      avgsleep_grade: expect.any(Number),
      avgsleep_percentage: expect.stringMatching(/^\d+%$/),
    });
    const week = await get('/sleep/chart', { ...ids, type: 'week' });
    // For a week the chart is a list of bars, whereas for today it is an object holding the digit
    // text.
    expect(week.data.chart).toHaveLength(7);
    expect(week.data.chart[0]).toEqual({
      deep_sleep: expect.any(Number),
      light_sleep: expect.any(Number),
      wake: expect.any(Number),
      time: expect.any(String),
    });
  });

  it('gives breathing and heart quality scores as decimal texts', async () => {
    const json = await get('/health/chart', { ...ids, type: 'today', fields: 'heart_rate' });
    // The score is a text with exactly one decimal, so a round 8 has to be sent as '8.0'.
    expect(json.data.chart.avgrespire_quality).toMatch(/^\d+\.\d$/);
    expect(json.data.chart.avgheart_quality).toMatch(/^\d+\.\d$/);
    expect(json.data.time).toEqual(expect.any(String));
  });
});

describe('messages', () => {
  it('pages through one kind, newest first, with the child attached', async () => {
    const page1 = await get('/message', { page: 1, search: 'type:1' });
    expect(page1.status_code).toBe(200);
    const rows = page1.data.data as Json[];
    expect(rows).toHaveLength(10);
    // every is true for an empty list; the length check before it is what gives this line its
    // force.
    expect(rows.every((r) => r.type === 1)).toBe(true);
    expect(rows[0]).toMatchObject({
      id: expect.any(Number),
      title: expect.any(String),
      content: expect.any(String),
      status: expect.any(Number),
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      monitor: { object_name: expect.stringMatching(/^(Xiaobao|Lele|Doudou)$/) },
    });
    const times = rows.map((r) => r.created_at);
    // The year-first, fixed-width format makes text order equal time order. The copy is needed
    // because sort and reverse work in place and would alter the expected list as well.
    expect([...times].sort().reverse()).toEqual(times);
    const page2 = await get('/message', { page: 2, search: 'type:1' });
    expect(page2.data.data.length).toBeGreaterThan(0);
    // Deleted messages stay in the state with a flag, so they are left out of the count, as the
    // route leaves them out of its pages.
    const ofKind = sim.state.messages.filter((m) => m.type === 1 && !m.is_delete).length;
    // The first page after the last one: 23 messages at 10 a page fill ceil(2.3) = 3 pages, so
    // page 4 must be empty rather than an error.
    const past = Math.ceil(ofKind / rows.length) + 1;
    expect((await get('/message', { page: past, search: 'type:1' })).data.data).toEqual([]);
  });

  it('lists unread messages of every kind for the home banner', async () => {
    const rows = (await get('/message', { status: 0 })).data.data as Json[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.status === 0)).toBe(true);
    // No kind was asked for, so the rows must mix at least two.
    expect(new Set(rows.map((r) => r.type)).size).toBeGreaterThan(1);
  });

  it('has unread alerts for each of the three children', () => {
    // Messages without a child have a null monitor_id and would otherwise add a fourth entry to
    // the set.
    const unread = sim.state.messages.filter((m) => m.status === 0 && m.monitor_id !== null);
    expect(new Set(unread.map((m) => m.monitor_id))).toEqual(new Set([1, 2, 3]));
  });

  it('includes a notice without a child', async () => {
    const rows: Json[] = [];
    // The notice may be on any page, so all are read. The loop ends because a page past the last
    // gives an empty list.
    for (let page = 1; ; page++) {
      const batch = (await get('/message', { page, search: 'type:5' })).data.data as Json[];
      if (batch.length === 0) break;
      rows.push(...batch);
    }
    expect(rows.some((r) => r.monitor === null)).toBe(true);
  });

  it('marks, reads in detail and deletes one message', async () => {
    const [row] = (await get('/message', { page: 1, search: 'type:2' })).data.data as Json[];
    expect((await get('/message/edit', { id: row.id, status: 1 })).status_code).toBe(200);
    expect((await get('/message/detail', { id: row.id })).data).toMatchObject({
      id: row.id,
      status: 1,
    });
    expect((await get('/message/edit', { id: row.id, is_delete: 1 })).status_code).toBe(200);
    expect((await get('/message/detail', { id: row.id })).status_code).toBe(404);
    // This edit names no change, yet expects 404, while the same bare edit of message 1 below
    // expects 422: the message is looked up before the change is checked.
    expect((await get('/message/edit', { id: row.id })).status_code).toBe(404);
  });

  // The type of "/message/read" is a group, 1 or 2, while that of "/message/check" is a kind of
  // message. Reading group 2 clears kind 5 and leaves kind 3 unread until group 1 is read. The
  // tests above that count unread messages have to run before this one.
  it('reads all abnormality records (group 1) or all notices (group 2) and the unread check follows', async () => {
    expect((await get('/message/check', { type: 5 })).data).toBe('yes');
    expect((await post('/message/read', { type: 2 })).status_code).toBe(200);
    expect((await get('/message/check', { type: 5 })).data).toBe('no');
    expect((await get('/message/check', { type: 3 })).data).toBe('yes');
    expect((await post('/message/read', { type: 1 })).status_code).toBe(200);
    expect((await get('/message/check', { type: 3 })).data).toBe('no');
    expect((await post('/message/read', { type: 9 })).status_code).toBe(422);
  });

  it.each([[{ id: 'abc', status: 1 }], [{ id: 1, status: 5 }], [{ id: 1 }]])(
    'refuses the edit %o',
    async (query) => {
      expect((await get('/message/edit', query)).status_code).toBe(422);
    },
  );
});

describe('user settings, help and feedback', () => {
  it('changes one setting at a time and the profile follows', async () => {
    expect((await post('/user/redact', { lang: 'en' })).status_code).toBe(200);
    expect((await post('/user/redact', { message3: 0 })).status_code).toBe(200);
    // The position is sent as a pair, and a number and a numeric text are both accepted.
    expect((await post('/user/redact', { longitude: 116.39, latitude: '39.9' })).status_code).toBe(
      200,
    );
    // message1 was not sent, so its 1 shows that changing message3 leaves the other switches
    // alone.
    expect((await get('/user')).data).toMatchObject({ lang: 'en', message3: 0, message1: 1 });
    // The language is the user's from now on: help texts come in English.
    expect((await get('/category')).data[0].title).toBe('Device problem');
    // The account is shared, so the language is set back before later tests read texts with the
    // same token.
    await post('/user/redact', { lang: 'cn' });
  });

  // An unknown field is refused rather than ignored, and so is a body with no change at all;
  // longitude 500 lies outside the range of -180 to 180.
  it.each([
    [{ lang: 'fr' }],
    [{ message1: 2 }],
    [{ is_sound: 'on' }],
    [{ longitude: 500, latitude: 1 }],
    [{ nickname: 'x' }],
    [{}],
  ])('refuses the change %o', async (body) => {
    expect((await post('/user/redact', body)).status_code).toBe(422);
  });

  it('lists help articles under data.data and opens one under data.data', async () => {
    // Sent without a token: the help list can be read before signing in.
    const list = await call(sim, '/problem', { query: {} }).then((r) => r.json);
    expect(list.data.data.length).toBeGreaterThan(0);
    const first = list.data.data[0];
    const detail = await get('/problem/detail', { id: first.id });
    expect(detail.data.data).toMatchObject({
      id: first.id,
      title: first.title,
      content: expect.stringContaining('<'),
    });
    expect((await get('/problem/detail', { id: 999 })).status_code).toBe(404);
  });

  it('writes article pictures and links on its own address, and serves the pictures', async () => {
    const { content } = (await get('/problem/detail', { id: 1 })).data.data as { content: string };
    // The dot does not match a line break, so the heading, the list and its first item must follow
    // each other on one line.
    expect(content).toMatch(/<h2>.*<ol>.*<li>/);
    const picture = /<img src="([^"]+)"/.exec(content)?.[1];
    expect(picture).toBe(`${sim.url}/help/images/pairing.png`);
    // The pattern stops before the closing quote, so further query parameters may follow the key.
    expect(content).toContain(`<a href="${sim.url}/xieyi/content.html?key=user_agreement`);
    const served = await fetch(picture!);
    expect(served.headers.get('content-type')).toBe('image/png');
    // A picture is a plain file answer, so here the 404 is the real HTTP status and not a field in
    // a JSON body.
    expect((await fetch(`${sim.url}/help/images/other.png`)).status).toBe(404);
  });

  it('takes feedback only with a known category and a valid e-mail', async () => {
    const categories = (await get('/category')).data as Json[];
    const body = {
      category_id: categories[0].id,
      email: 'a.b@example.com',
      content: 'Works well',
      title: '用户反馈',
      image: '',
    };
    expect((await post('/user/feedback/add', body)).status_code).toBe(200);
    expect((await post('/user/feedback/add', { ...body, category_id: 99 })).status_code).toBe(422);
    expect((await post('/user/feedback/add', { ...body, email: 'not-an-email' })).status_code).toBe(
      422,
    );
    expect((await post('/user/feedback/add', { ...body, content: '' })).status_code).toBe(422);
    // Counts everything stored since the simulator started: the three refused posts added nothing,
    // and another test that stores feedback before this one would break the count.
    expect(sim.state.feedback).toHaveLength(1);
  });

  it('offers an update only to an older app version', async () => {
    const older = await call(sim, '/appupdatecheck', { body: { version: '0.9.0' } });
    const same = await call(sim, '/appupdatecheck', { body: { version: '1.0.0' } });
    // check is a text, and reads the other way round from what one may expect: 'false' means the
    // app is out of date and gets a url, 'true' that it is current.
    expect(older.json.data).toMatchObject({
      check: 'false',
      url: expect.stringMatching(/^http/),
      lastVersion: '1.0.0',
    });
    expect(same.json.data.check).toBe('true');
  });
});
