/*
 * Drives the REST layer end to end and checks what a caller gets back, what the user sees and what
 * is logged. Requests go through `DioApi.getInstance()`, which builds a new client from the
 * current base URL and time-outs, or through an `ApiService` whose client a test sets itself.
 * Replies come from a simulator that can be told to misbehave, or from a capture server that
 * records what arrived. `outcomeOf` turns each reply stream into a value or an error, and the
 * mocked `toast` and `offAllNamed` show the side effects. Both servers are shared by all tests, so
 * the state around them is reset before each one.
 */
import { AxiosError } from 'axios';
import { Corvane, FakeCorvaneTransport } from 'corvane';

import { buildSettings } from '@/config';
import { offAllNamed } from '@/framework/navigation';
import { toast } from '@/helper';
import { logger } from '@/log';
import { installStore, storage } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { resetControllers } from '@/framework/controller';
import { fakePush, putGlobalLogic } from '@/testing/fakes';
import { startSimulator, type Simulator } from '../../sim/server';
import { HttpMethod } from '@/enums/http_method';
import { GlobalException } from '@/exceptions/global_exception';
import { ApiService } from './api_service';
import {
  outcomeOf,
  startCaptureServer,
  waitFor,
  type CaptureServer,
} from './capture_server.testutil';
import { DioApi } from './dio_api';
import { HeaderInterceptor } from './header_interceptor';
import { RequestLogger } from './request_logger';

// The whole module is replaced, so `toast` is the one export that code under test can import from
// it here.
jest.mock('@/helper', () => ({ toast: jest.fn() }));
// The rest of the navigation module stays real; `offAllNamed` alone becomes a mock, so leaving for
// sign-in can be counted without moving any page.
jest.mock('@/framework/navigation', () => ({
  ...jest.requireActual('@/framework/navigation'),
  offAllNamed: jest.fn(),
}));

const DEMO = { mobile: '13800000000', password: 'demo1234' };

let sim: Simulator;
let capture: CaptureServer;

beforeAll(async () => {
  sim = await startSimulator({ port: 0, liveDataPort: 0, statePath: null });
  // The capture server listens on port 0, so the system picks the port and `capture.url` is
  // complete only once this promise resolves.
  capture = await startCaptureServer();
});

afterAll(async () => {
  await sim.close();
  await capture.close();
});

beforeEach(() => {
  // Clears recorded calls, not implementations. Without it the `not.toHaveBeenCalled` checks would
  // see the toasts and navigations of earlier tests.
  jest.clearAllMocks();
  sim.faults.clear();
  // Emptied in place: the server's handler pushes into this very array, so assigning a new one to
  // `capture.requests` would cut the tests off from what arrives.
  capture.requests.length = 0;
  installStore(memoryStore());
  // The app-wide controller is the one that signs out when the server refuses the token.
  Corvane.setTransport(new FakeCorvaneTransport());
  // Controllers are reset before `putGlobalLogic` puts the app-wide one in place; the other order
  // would risk dropping the controller just installed.
  resetControllers();
  putGlobalLogic({ push: fakePush() });
  // Set again for each test because several point it elsewhere. It is read when `getInstance`
  // builds a client, so a change takes effect from the next `getInstance` call.
  buildSettings.apiBaseUrl = `${sim.url}/api`;
  // Without an argument this brings back 50 000 ms to connect and 30 000 ms to receive, of which
  // the client uses the smaller.
  DioApi.setTimeoutsForTesting();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Signs in over the real client and returns the token without storing it; a test that wants to be
 * signed in must put it in `storage` itself. A refused sign-in yields null, which becomes the
 * thrown error here rather than a confusing failure later in the test.
 */
async function signIn(): Promise<string> {
  const reply = await DioApi.getInstance()
    .post('/auth/login', { data: { ...DEMO } })
    .first();
  const token = reply?.access_token;
  if (typeof token !== 'string') throw new Error('demo sign-in failed');
  return token;
}

describe('envelope check against the simulator', () => {
  test('a real sign-in delivers the envelope map without toast or navigation', async () => {
    const outcome = await outcomeOf(
      DioApi.getInstance().post('/auth/login', { data: { ...DEMO } }),
    );
    // No result type was asked for, so the value is the envelope itself, `status_code` included.
    expect(outcome).toEqual({
      value: expect.objectContaining({ status_code: 200, access_token: expect.any(String) }),
    });
    expect(toast).not.toHaveBeenCalled();
    expect(offAllNamed).not.toHaveBeenCalled();
  });

  test.each([
    [
      '422 with a plain message',
      { status_code: 422, message: 'The mobile has been taken.' },
      'The mobile has been taken.',
      false,
    ],
    [
      '401 as a number',
      { status_code: 401, message: 'Unauthenticated.' },
      'Unauthenticated.',
      true,
    ],
    ['401 as a text', { status_code: '401', message: 'Token expired' }, 'Token expired', true],
    [
      '500 asking the user with "Please"',
      { status_code: 500, message: 'Please try again later' },
      null,
      false,
    ],
    [
      '500 with "please" in lower case',
      { status_code: 500, message: 'please try again' },
      'please try again',
      false,
    ],
    ['a code without a message', { status_code: 422 }, '', false],
    ['a missing status code', { message: 'odd reply' }, 'odd reply', false],
  ])('HTTP 200, %s: delivers null', async (_name, envelope, toastText, toSignIn) => {
    // A stored token is a precondition for the 401 rows: `endSession` does nothing without one, so
    // there would be no navigation to see.
    storage.set('token', 'signed-in');
    sim.faults.next('/category', { envelope });
    const outcome = await outcomeOf(DioApi.getInstance().get('/category', { data: {} }));
    // A refused envelope is a value event carrying null, not an error event. The row without a
    // code also ends here: its code becomes the text 'null', which is neither '401' nor '200', so
    // its message is toasted like that of any refusal.
    expect(outcome).toEqual({ value: null });
    // Null in the table stands for "no toast". The match on "Please" is case-sensitive, which is
    // why the lower-case row is still shown.
    if (toastText === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(toastText);
    if (toSignIn) expect(offAllNamed).toHaveBeenCalledWith('/login');
    else expect(offAllNamed).not.toHaveBeenCalled();
  });

  test('a refused token ends the session once for all requests in flight; the language stays', async () => {
    storage.set('token', 'stale-token');
    storage.set('user-cache', '{"id":1}');
    storage.set('language', 2);
    // All three requests leave before any reply is handled. The first 401 removes the token, and
    // the later two find none and skip the sign-out. Each reply still goes through `fail`, so the
    // number of toasts is not pinned below, only that of navigations.
    const outcomes = await Promise.all([
      outcomeOf(DioApi.getInstance().get('/user')),
      outcomeOf(DioApi.getInstance().get('/user')),
      outcomeOf(DioApi.getInstance().post('/devices')),
    ]);
    expect(outcomes).toEqual([{ value: null }, { value: null }, { value: null }]);
    expect(offAllNamed).toHaveBeenCalledTimes(1);
    expect(offAllNamed).toHaveBeenCalledWith('/login');
    expect(toast).toHaveBeenCalledWith('Unauthenticated.');
    expect(storage.contains('token')).toBe(false);
    expect(storage.contains('user-cache')).toBe(false);
    expect(storage.getNumber('language')).toBe(2);
  });

  test('HTTP 201 is a failure shown with its reason phrase', async () => {
    // The client accepts any 2xx status, but the envelope check wants exactly 200. The
    // `status_code` of 200 in this body is therefore never looked at.
    sim.faults.next('/category', { httpStatus: 201, body: '{"status_code":200}' });
    const outcome = await outcomeOf(DioApi.getInstance().get('/category'));
    expect(outcome).toEqual({ value: null });
    expect(toast).toHaveBeenCalledWith('Created');
    expect(offAllNamed).not.toHaveBeenCalled();
  });

  // An empty reason falls back to the table of standard phrases: 202 gives "Accepted". 299 has no
  // entry and gives an empty text, while a reported reason such as "Queued" wins over the table.
  test.each([
    [201, '', 'Created'],
    [202, '', 'Accepted'],
    [204, '', 'No Content'],
    [299, '', ''],
    [202, 'Queued', 'Queued'],
  ])('HTTP %i with the reason %j toasts %j', async (status, statusText, shown) => {
    // React Native's XHR leaves the reason phrase empty.
    const request = jest.fn(async () => ({ status, statusText, data: { status_code: 200 } }));
    // The stub goes straight into the shared service and the request is made through
    // `ApiService.shared`; calling `DioApi.getInstance()` here would overwrite it with a real
    // client.
    ApiService.shared.client = { request } as unknown as NonNullable<ApiService['client']>;
    await expect(ApiService.shared.get('/category').first()).resolves.toBeNull();
    expect(toast).toHaveBeenCalledWith(shown);
  });

  test('an upload is not cut off by the reply time-out', async () => {
    // Signing in comes before the time-out is shortened, so that the 60 ms limit applies to the
    // upload alone.
    const token = await signIn();
    storage.set('token', token);
    DioApi.setTimeoutsForTesting({ receiveMs: 60 });
    // The reply takes 300 ms against a limit of 60 ms. It gets through because `send` gives
    // multipart data a time-out of 0, which axios takes as no limit.
    sim.faults.next('/upload', { delayMs: 300 });
    const form = new FormData();
    form.append(
      'file',
      // A PNG's signature and the start of its header: the simulator takes pictures only.
      new Blob([Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13])], {
        type: 'image/png',
      }),
      'a.png',
    );
    const outcome = await outcomeOf(DioApi.getInstance().post('/upload', { data: form }));
    expect(outcome).toEqual({ value: expect.objectContaining({ status_code: 200 }) });
  });

  test.each([
    ['HTTP 500', { httpStatus: 500 }],
    ['HTTP 404', { httpStatus: 404, body: '{"status_code":401,"message":"x"}' }],
    ['a body that is not JSON', { rawBody: '<html>oops</html>', contentType: 'text/html' }],
    ['a JSON body that is not an object', { rawBody: '[1,2,3]' }],
    ['an empty body', { rawBody: '' }],
  ] as const)('%s ends the stream with an error, no toast, no navigation', async (_name, fault) => {
    sim.faults.next('/category', fault);
    const outcome = await outcomeOf(DioApi.getInstance().get('/category'));
    // An HTTP status outside 2xx rejects inside axios, so the envelope check never runs. A body
    // that is not a JSON object makes the check throw. Both bypass `fail`, the place where toasts
    // come from.
    expect(outcome).toHaveProperty('error');
    expect(toast).not.toHaveBeenCalled();
    expect(offAllNamed).not.toHaveBeenCalled();
  });

  test('the HTTP failure is the client error with its status', async () => {
    sim.faults.next('/category', { httpStatus: 500 });
    const outcome = await outcomeOf(DioApi.getInstance().get('/category'));
    const error = (outcome as { error: unknown }).error;
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(500);
  });

  test('a reply slower than the time-out is an error event', async () => {
    // The client gets the smaller of 60 and 50 000 ms, so the 400 ms delay below outlasts it.
    DioApi.setTimeoutsForTesting({ receiveMs: 60 });
    sim.faults.next('/category', { delayMs: 400 });
    const outcome = await outcomeOf(DioApi.getInstance().get('/category'));
    // The code axios gives by default to a request that ran into its time-out.
    expect((outcome as { error: AxiosError }).error.code).toBe('ECONNABORTED');
    expect(toast).not.toHaveBeenCalled();
  });

  test('no connection is an error event', async () => {
    // Starting a server and closing it again yields an address whose port was free a moment ago
    // and has no listener now, so the connection is refused.
    const closed = await startCaptureServer();
    await closed.close();
    buildSettings.apiBaseUrl = `${closed.url}/api`;
    const outcome = await outcomeOf(DioApi.getInstance().get('/category'));
    expect(outcome).toHaveProperty('error');
    expect(toast).not.toHaveBeenCalled();
  });

  test('toast and navigation happen with nobody listening; a first listener afterwards still gets the event', async () => {
    storage.set('token', 'signed-in');
    sim.faults.next('/category', { envelope: { status_code: 401, message: 'Unauthenticated.' } });
    // Nothing listens yet. The check hangs on the request's promise, not on a listener, so its
    // side effects happen anyway and the null waits in the stream for `first()`.
    const shot = DioApi.getInstance().get('/category');
    await waitFor(() => (offAllNamed as jest.Mock).mock.calls.length > 0, 'navigation');
    expect(toast).toHaveBeenCalledWith('Unauthenticated.');
    await expect(shot.first()).resolves.toBeNull();
    // The event has been handed out: a later listener only sees the end.
    const done = jest.fn();
    const value = jest.fn();
    shot.listen(value, { onDone: done });
    await waitFor(() => done.mock.calls.length > 0, 'end');
    expect(value).not.toHaveBeenCalled();
  });

  test('a successful reply that came before the first listener is still delivered', async () => {
    // Debug logging has to be on, because the log line is the test's signal that the reply has
    // arrived.
    jest.spyOn(logger, 'isEnabled').mockReturnValue(true);
    const debug = jest.spyOn(logger, 'debug');
    const shot = DioApi.getInstance().get('/category', { data: {} });
    await waitFor(() => debug.mock.calls.some(([line]) => line.startsWith('<-- {')), 'reply');
    // The reply is logged in a response interceptor, before the service checks it. The short pause
    // lets the rest of the promise chain finish, so the value is already there when `first()`
    // starts listening.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await expect(shot.first()).resolves.toEqual(expect.objectContaining({ status_code: 200 }));
    debug.mockRestore();
  });

  test('typed result types hand over the envelope payload', async () => {
    const envelope = {
      status_code: 200,
      message: 'ok',
      result: { records: [{ id: 1 }, { id: 2 }] },
    };
    sim.faults.next('/category', { envelope });
    const list = await DioApi.getInstance()
      .get('/category', { resultType: 'HttpResponseListEntity' })
      .first();
    // The list type unpacks `result.records`; the single type below hands over `result` whole,
    // with `records` still inside.
    expect(list).toEqual([{ id: 1 }, { id: 2 }]);
    // The fault is set again because the first request has used up the earlier one.
    sim.faults.next('/category', { envelope });
    const single = await DioApi.getInstance()
      .get('/category', { resultType: 'HttpResponseEntity' })
      .first();
    expect(single).toEqual({ records: [{ id: 1 }, { id: 2 }] });
  });

  test('without a client the stream errors', async () => {
    // A new service starts with a null client. `send` then returns a stream that holds the error
    // instead of throwing at the call.
    const bare = new ApiService();
    const outcome = await outcomeOf(bare.get('/category'));
    expect((outcome as { error: unknown }).error).toBeInstanceOf(GlobalException);
  });
});

describe('headers', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so it overrides the simulator address set there.
    buildSettings.apiBaseUrl = `${capture.url}/api`;
  });

  test.each([
    ['no stored token', undefined],
    ['an empty token', ''],
  ])('%s: no Authorization header', async (_name, token) => {
    // Undefined means nothing is stored at all, which is a different case from a stored empty
    // text; the interceptor must treat both as signed out.
    if (token !== undefined) storage.set('token', token);
    await DioApi.getInstance().get('/user').first();
    const [request] = capture.requests;
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.accept).toBe('application/json,*/*');
  });

  test('a stored token goes out as a bearer token', async () => {
    storage.set('token', 'abc.def');
    await DioApi.getInstance().get('/user').first();
    expect(capture.requests[0].headers.authorization).toBe('Bearer abc.def');
    expect(capture.requests[0].path).toBe('/api/user');
  });

  test('the simulator accepts the bearer token of a real sign-in', async () => {
    // Must come before `signIn()`, which builds its client from this address; the block's own
    // setup points at the capture server, which issues no tokens.
    buildSettings.apiBaseUrl = `${sim.url}/api`;
    storage.set('token', await signIn());
    const reply = await DioApi.getInstance().get('/user').first();
    expect(reply).toEqual(expect.objectContaining({ status_code: 200 }));
    expect(offAllNamed).not.toHaveBeenCalled();
  });

  test('the logger sees each request before the header interceptor', async () => {
    // The spies sit on the prototypes because each `getInstance()` creates new interceptor objects
    // that the test cannot reach. They have to be in place before the request is made.
    const logged = jest.spyOn(RequestLogger.prototype, 'onRequest');
    const headed = jest.spyOn(HeaderInterceptor.prototype, 'onRequest');
    await DioApi.getInstance().get('/user').first();
    // Jest numbers calls across all mocks, so the two orders can be compared directly.
    expect(logged.mock.invocationCallOrder[0]).toBeLessThan(headed.mock.invocationCallOrder[0]);
    logged.mockRestore();
    headed.mockRestore();
  });

  test.each([HttpMethod.PUT, HttpMethod.DELETE])(
    '%s sends its data as the body',
    async (method) => {
      await DioApi.getInstance().send(method, '/thing', { id: 7 }).first();
      // A null `search` means the address had no "?" at all: only GET turns its data into a query.
      expect(capture.requests[0]).toMatchObject({ method, path: '/api/thing', search: null });
      expect(JSON.parse(capture.requests[0].body)).toEqual({ id: 7 });
    },
  );
});

describe('request log', () => {
  let lines: string[];

  beforeEach(() => {
    lines = [];
    jest.spyOn(logger, 'isEnabled').mockReturnValue(true);
    // Lines are collected instead of printed; `void` drops the number that `push` returns.
    jest.spyOn(logger, 'debug').mockImplementation((line: string) => void lines.push(line));
  });

  afterEach(() => jest.restoreAllMocks());

  test('masks secrets in bodies and never writes headers or the token', async () => {
    const token = await signIn();
    storage.set('token', token);
    await DioApi.getInstance().get('/user').first();
    await DioApi.getInstance()
      .post('/send/check', { data: { mobile: DEMO.mobile, code: '1234' } })
      .first();

    const all = lines.join('\n');
    expect(all).toContain(`--> POST ${sim.url}/api/auth/login`);
    expect(all).toContain('"password":"***"');
    expect(all).toContain('"access_token":"***"');
    expect(all).toContain('"code":"***"');
    // "Bearer" and "Authorization" stand for the headers as a whole: if any request's headers were
    // logged, one of them would show up.
    for (const secret of [DEMO.password, DEMO.mobile, token, 'Bearer', 'Authorization', '1234']) {
      expect(all).not.toContain(secret);
    }
    // A GET has no body line.
    const userLines = lines.filter((line) => line.startsWith('--> ') && !line.includes('login'));
    expect(userLines.filter((line) => line.startsWith('--> GET'))).toHaveLength(1);
    for (const line of lines) expect(line.length).toBeLessThanOrEqual(90);
  });

  test('long bodies are cut to 90 characters', async () => {
    buildSettings.apiBaseUrl = `${capture.url}/api`;
    await DioApi.getInstance()
      .post('/user/feedback/add', { data: { content: 'x'.repeat(300) } })
      .first();
    const body = lines.find((line) => line.startsWith('--> {'));
    // As compact JSON the body has 314 characters, 318 with the arrow in front. The limit covers
    // the whole line, ellipsis included, so 89 characters of it remain.
    expect(body).toHaveLength(90);
    expect(body?.endsWith('…')).toBe(true);
  });

  test('secret query values are masked in the request line; multipart bodies show as "multipart"', async () => {
    buildSettings.apiBaseUrl = `${capture.url}/api`;
    await DioApi.getInstance()
      .get('/message', { data: { mobile: DEMO.mobile, page: 2 } })
      .first();
    const form = new FormData();
    form.append('file', new Blob(['secret-bytes'], { type: 'image/png' }), 'a.png');
    await DioApi.getInstance().post('/upload', { data: form }).first();

    // Masking touches the log alone: the server still receives the real number. `page` comes back
    // as text because it travelled in the query.
    expect(capture.requests[0].query).toEqual({ mobile: DEMO.mobile, page: '2' });
    const all = lines.join('\n');
    expect(all).toContain('page=2');
    expect(all).not.toContain(DEMO.mobile);
    expect(lines).toContain('--> multipart');
    expect(all).not.toContain('secret-bytes');
  });

  test('failures are logged without their configuration', async () => {
    storage.set('token', 'tok-123456789');
    sim.faults.next('/category', { httpStatus: 500 });
    await outcomeOf(DioApi.getInstance().get('/category'));
    // This reply is HTTP 200 with a refusing envelope, so it is logged by `ApiService.fail`,
    // unlike the HTTP 500 above, which is a client error. The long number in the message must come
    // out as `***`.
    sim.faults.next('/category', { envelope: { status_code: 422, message: 'Bad 13812345678' } });
    await outcomeOf(DioApi.getInstance().get('/category'));

    const all = lines.join('\n');
    expect(all).toMatch(/failed 500 GET .*\/api\/category/);
    expect(all).toMatch(/refused: GlobalException \[DEFAULT\]: Bad \*\*\*/);
    // An axios error carries the request's configuration, bearer header included, so writing out
    // the whole error object would put the token in the log.
    expect(all).not.toContain('tok-123456789');
    expect(all).not.toContain('13812345678');
  });
});

describe('requests made while the client is still on its way', () => {
  test('wait for it, go out in the order they were made, and fail when it never comes', async () => {
    const sent: string[] = [];
    const request = jest.fn(async (config: { url: string }) => {
      // Recorded as soon as the stub is called, so `sent` shows the order of sending, not of
      // replying.
      sent.push(config.url);
      return { status: 200, data: { status_code: 200, data: config.url } };
    });
    // The promise's executor runs at once and replaces this placeholder, so `arrive` is the real
    // resolver by the time it is called.
    let arrive: (client: unknown) => void = () => undefined;
    ApiService.shared.client = new Promise<unknown>((resolve) => (arrive = resolve)) as NonNullable<
      ApiService['client']
    >;
    const first = ApiService.shared.get('/user').first();
    const second = ApiService.shared.post('/devices').first();
    // One turn of the microtask queue gives a wrongly eager request the chance to show up in
    // `sent`.
    await Promise.resolve();
    expect(sent).toEqual([]);
    // Both requests hang on the same promise, and its callbacks run in the order they were
    // attached; that is what keeps '/user' ahead of '/devices'.
    arrive({ request });
    await expect(Promise.all([first, second])).resolves.toEqual([
      { status_code: 200, data: '/user' },
      { status_code: 200, data: '/devices' },
    ]);
    expect(sent).toEqual(['/user', '/devices']);

    // A client that fails to load skips the request step, and its rejection becomes the stream's
    // error event, so the caller is not left waiting.
    ApiService.shared.client = Promise.reject(new Error('offline')) as NonNullable<
      ApiService['client']
    >;
    await expect(outcomeOf(ApiService.shared.get('/user'))).resolves.toEqual({
      error: expect.any(Error),
    });
  });
});
