/*
 * Exercises each Api function over real HTTP. Most calls go to a capture server that records the
 * raw request, so method, path, query and body can be compared with a table; the rest go to the
 * simulator, which behaves like a backend with sessions and can be told to fail. Which one is used
 * depends on the shared apiBaseUrl setting: it points to the capture server before each test, and
 * a test that wants the simulator changes it before calling. Signed-in calls also need the token
 * from login put into storage first.
 */
import { buildSettings } from '@/config';
import type { JsonMap } from '@/entity/json';
import { eventBus, SwiperScrollEvent } from '@/events';
import type { Reply } from '@/http/api_service';
import {
  outcomeOf,
  startCaptureServer,
  waitFor,
  type CaptureServer,
} from '@/http/capture_server.testutil';
import { installStore, storage } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { startSimulator, type Simulator } from '../../sim/server';
import { Api } from './api';

// Both mocks keep the request layer from reaching the user interface: messages and redirects
// become calls that do nothing.
jest.mock('@/helper', () => ({ toast: jest.fn() }));
jest.mock('@/framework/navigation', () => ({ offNamed: jest.fn() }));

let capture: CaptureServer;
let sim: Simulator;

beforeAll(async () => {
  capture = await startCaptureServer();
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the address is
  // therefore read from `sim.url`.
  sim = await startSimulator({ port: 0, liveDataPort: 0, statePath: null });
});

afterAll(async () => {
  await capture.close();
  await sim.close();
});

beforeEach(() => {
  // Emptied in place, since `requests` belongs to the capture server and the tests read that same
  // array.
  capture.requests.length = 0;
  sim.faults.clear();
  // A new store per test, so a token saved by one does not sign in the next.
  installStore(memoryStore());
  buildSettings.apiBaseUrl = `${capture.url}/api`;
});

const map: JsonMap = { a: 'x', n: 2 };
/**
 * What `map` looks like after travelling in an address: the number 2 arrives as the text '2'.
 */
const query = { a: 'x', n: '2' };

/**
 * Test name, method, path below /api, the call itself, and what should arrive. The call is wrapped
 * in a function because an Api function sends its request at once, which must not happen while the
 * table is being built.
 */
type Row = [string, 'GET' | 'POST', string, () => Reply, { query?: object; body?: object }];

// "search" null means the address had no query at all; a body of {} means none was sent.
const table: Row[] = [
  ['login', 'POST', '/auth/login', () => Api.login(map), { body: map }],
  ['register', 'POST', '/auth/register', () => Api.register(map), { body: map }],
  ['resetPassword', 'POST', '/find/password', () => Api.resetPassword(map), { body: map }],
  ['sendSms', 'POST', '/send/sms', () => Api.sendSms(map), { body: map }],
  ['checkSMS', 'POST', '/send/check', () => Api.checkSMS(map), { body: map }],
  ['bindPhone', 'POST', '/user/setmobile', () => Api.bindPhone(map), { body: map }],
  ['getUserInfo', 'GET', '/user', () => Api.getUserInfo(), {}],
  ['updateUser', 'POST', '/user/redact', () => Api.updateUser(map), { body: map }],
  ['feedbackAdd', 'POST', '/user/feedback/add', () => Api.feedbackAdd(map), { body: map }],
  ['category', 'GET', '/category', () => Api.category(), {}],
  ['problemList', 'GET', '/problem', () => Api.problemList(), {}],
  ['problemDetail', 'GET', '/problem/detail', () => Api.problemDetail(map), { query }],
  ['devices', 'POST', '/devices', () => Api.devices(), {}],
  ['getDeviceStatus', 'GET', '/device/status', () => Api.getDeviceStatus(map), { query }],
  ['addDevice', 'POST', '/user/monitor/save', () => Api.addDevice(map), { body: map }],
  [
    'deleteDevice',
    'POST',
    '/device/del',
    () => Api.deleteDevice({ device_id: [1, 2] }),
    { body: { device_id: [1, 2] } },
  ],
  ['getMonitorInfo', 'GET', '/devicesrecords', () => Api.getMonitorInfo(map), { query }],
  ['deviceRecord', 'GET', '/device/records', () => Api.deviceRecord(map), { query }],
  ['deviceChart', 'GET', '/device/fields', () => Api.deviceChart(map), { query }],
  ['sleepChart', 'GET', '/sleep/chart', () => Api.sleepChart(map), { query }],
  ['healthChart', 'GET', '/health/chart', () => Api.healthChart(map), { query }],
  [
    'switchImage',
    'GET',
    '/device/image/switch',
    () => Api.switchImage('860000000000001'),
    { query: { imei: '860000000000001', is_open: '1', lang: 'cn' } },
  ],
  [
    'switchImage off',
    'GET',
    '/device/image/switch',
    () => Api.switchImage('860000000000001', { isOpen: false }),
    { query: { imei: '860000000000001', is_open: '0', lang: 'cn' } },
  ],
  ['userMessageList', 'GET', '/message', () => Api.userMessageList(map), { query }],
  ['userMessageEdit', 'GET', '/message/edit', () => Api.userMessageEdit(map), { query }],
  ['userMessageDetail', 'GET', '/message/detail', () => Api.userMessageDetail(map), { query }],
  ['messageRead', 'POST', '/message/read', () => Api.messageRead(3), { body: { type: 3 } }],
  [
    'userMessageCheck',
    'GET',
    '/message/check',
    () => Api.userMessageCheck({ type: 5 }),
    { query: { type: '5' } },
  ],
];

describe('endpoint table', () => {
  test.each(table)('%s: %s %s', async (_name, method, path, call, expected) => {
    // Waiting for the reply ensures the request has been recorded before it is examined.
    const reply = await call().first();
    expect(reply).toEqual({ status_code: 200, message: 'ok' });
    // Exactly one, so a repeated or additional request fails the row too.
    expect(capture.requests).toHaveLength(1);
    const [request] = capture.requests;
    expect(request.method).toBe(method);
    expect(request.path).toBe(`/api${path}`);
    // Rows without a query must send none at all, which is why the raw search string is checked
    // rather than the parsed one.
    if (expected.query) expect(request.query).toEqual(expected.query);
    else expect(request.search ?? '').toBe('');
    if (expected.body) {
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(request.body)).toEqual(expected.body);
    } else {
      expect(request.body).toBe('');
    }
  });

  test('every endpoint of the table is covered', () => {
    // Only the first word counts, so 'switchImage' and 'switchImage off' are one name: 28 rows
    // give 27 names, and upload makes 28.
    const names = new Set(table.map(([name]) => name.split(' ')[0]));
    // getOwnPropertyNames also lists members that are not enumerable, such as static methods; the
    // type check then drops whatever is not a function.
    const functions = Object.getOwnPropertyNames(Api).filter(
      (key) => typeof (Api as unknown as Record<string, unknown>)[key] === 'function',
    );
    expect(functions).toHaveLength(28);
    // upload is checked below with a real multipart body
    expect([...names, 'upload'].sort()).toEqual(functions.sort());
  });

  test('the request goes out when the function is called, before anyone listens', async () => {
    // The reply is deliberately left unread: a request sent only on `first()` would never arrive,
    // and the wait below would fail.
    Api.devices();
    await waitFor(() => capture.requests.length === 1, 'the request');
  });

  test('upload sends a multipart form with the file under "file", and the simulator stores it', async () => {
    // Builds a new form for each of the two uploads, so neither request depends on what the other
    // did with its body.
    const form = () => {
      const data = new FormData();
      data.append(
        'file',
        // A PNG's signature and the start of its header: the simulator takes pictures only.
        new Blob([Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13])], {
          type: 'image/png',
        }),
        'a.png',
      );
      return data;
    };
    // The first upload goes to the capture server, where the raw multipart text can be read; the
    // second goes to the simulator, to see it accepted.
    await Api.upload(form()).first();
    const [request] = capture.requests;
    expect(request).toMatchObject({ method: 'POST', path: '/api/upload' });
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toMatch(/name="file"; filename="a.png"/);

    buildSettings.apiBaseUrl = `${sim.url}/api`;
    const login = await Api.login({ mobile: '13800000000', password: 'demo1234' }).first();
    // Stored under the key the request layer reads, so the upload that follows is sent as this
    // user.
    storage.set('token', String(login?.access_token));
    const reply = await Api.upload(form()).first();
    expect(reply).toEqual(expect.objectContaining({ status_code: 200 }));
  });
});

describe('messageRead', () => {
  // Switches the test to the simulator and signs in. The next beforeEach undoes both, by resetting
  // the address and the store.
  async function signedIn(): Promise<void> {
    buildSettings.apiBaseUrl = `${sim.url}/api`;
    const login = await Api.login({ mobile: '13800000000', password: 'demo1234' }).first();
    storage.set('token', String(login?.access_token));
  }

  test('fires the reload event once the server has taken the request', async () => {
    await signedIn();
    const heard = jest.fn();
    const subscription = eventBus.on(SwiperScrollEvent, heard);
    try {
      const reply = Api.messageRead(2);
      // One turn of the microtask queue is too short for a network reply, so an event heard by now
      // would have been fired on sending rather than on success.
      await Promise.resolve();
      expect(heard).not.toHaveBeenCalled();
      await expect(reply.first()).resolves.toEqual(expect.objectContaining({ status_code: 200 }));
      // A timer runs after the pending promise callbacks, which gives the event time to fire once
      // the reply has been delivered.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(heard).toHaveBeenCalledTimes(1);
    } finally {
      // The bus is shared, so the listener is removed even when an expectation above has thrown.
      subscription.cancel();
    }
  });

  // The two failures surface differently: status 500 makes the reply reject ('error'), while a 422
  // envelope is delivered as an ordinary 'value'. Checking only for rejection would therefore miss
  // the refusal.
  test.each([
    ['an HTTP failure', { httpStatus: 500 }, 'error'],
    ['a refused envelope', { envelope: { status_code: 422, message: 'no' } }, 'value'],
  ] as const)('fires nothing after %s', async (_name, fault, kind) => {
    await signedIn();
    // Set after signing in and for this path alone, so the login itself succeeds.
    sim.faults.next('/message/read', fault);
    const heard = jest.fn();
    const subscription = eventBus.on(SwiperScrollEvent, heard);
    try {
      const outcome = await outcomeOf(Api.messageRead(2));
      expect(outcome).toHaveProperty(kind);
      // Without this pause the check could pass merely because a wrongly fired event had not
      // arrived yet.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(heard).not.toHaveBeenCalled();
    } finally {
      subscription.cancel();
    }
  });
});

describe('against the simulator', () => {
  test('a signed-in session reads the user and switches the thermal image off', async () => {
    buildSettings.apiBaseUrl = `${sim.url}/api`;
    const login = await Api.login({ mobile: '13800000000', password: 'demo1234' }).first();
    expect(login?.status_code).toBe(200);
    // The user and image requests below need the session, so the token has to be stored before
    // them.
    storage.set('token', String(login?.access_token));
    const user = await Api.getUserInfo().first();
    expect(user?.status_code).toBe(200);
    const image = await Api.switchImage('860000000000001', { isOpen: false }).first();
    expect(image?.status_code).toBe(200);
  });
});
