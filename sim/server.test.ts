/*
 * Drives a running simulator over real HTTP and WebSocket connections and checks its answers to
 * good, broken and interrupted requests. One simulator and one signed-in token are shared by most
 * tests; queued faults are dropped after each test, but other changes to the world stay, so a test
 * that alters shared state must leave it fit for the tests after it. Tests that need other start
 * options run a second simulator and close it themselves. API refusals arrive as HTTP 200 with the
 * real code in `status_code`, so many checks read the envelope and not the HTTP status.
 */
import { connect } from 'node:net';

import { encodeFrame, FRAME_TALK } from '../packages/corvane/src/frames';
import { DEMO, RawClient } from './camera/testClient';
import type { Simulator } from './server';
import { call, control, signIn, startTestSimulator } from './testing';
import { IMAGE_LIMIT } from './uploads';

/**
 * Assigned only in `beforeAll`, so both are still undefined while the `it.each` tables are being
 * built; a table row must not read them directly.
 */
let sim: Simulator;
let token: string;

beforeAll(async () => {
  sim = await startTestSimulator({ control: true });
  token = await signIn(sim);
});
afterAll(() => sim.close());
// A fault stays queued until a matching request takes it, so one left behind by a failed test
// would otherwise strike a later test.
afterEach(() => sim.faults.clear());

/**
 * Resolves to the parsed envelope, because the HTTP status would be 200 for a refused upload too.
 * A string body goes out as UTF-8, so binary content that must arrive unchanged has to be passed
 * as a Buffer.
 */
function upload(data: Buffer | string, contentType: string) {
  const body = typeof data === 'string' ? data : new Uint8Array(data);
  return fetch(`${sim.url}/api/upload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': contentType },
    body,
  }).then((r) => r.json());
}

/**
 * Builds the body by hand so that the file name, stated type and bytes are exactly what the test
 * chooses, including combinations no ordinary form would send.
 */
function multipart(
  filename: string,
  contentType: string,
  data: Buffer,
): { body: Buffer; type: string } {
  // Fixed, because the refusal table below sends only the body and repeats this boundary in its
  // own Content-Type; change both together.
  const boundary = '----simtest7f3a';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${contentType}\r\n\r\n`;
  // Joined as buffers: putting `data` through a string would replace bytes that are not valid
  // UTF-8.
  return {
    body: Buffer.concat([Buffer.from(head), data, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489',
  'hex',
);

describe('fault injection', () => {
  // Columns after the name are the fault, the HTTP status and the exact body text. Only
  // `httpStatus` changes the HTTP status; an envelope or a raw body goes out with 200.
  it.each([
    ['an HTTP status', { httpStatus: 500, body: 'boom' }, 500, 'boom'],
    [
      'an envelope',
      { envelope: { status_code: 422, message: 'Please wait' } },
      200,
      '{"status_code":422,"message":"Please wait"}',
    ],
    ['a non-JSON body', { rawBody: '<html>oops' }, 200, '<html>oops'],
  ])('answers the next matching request with %s, once', async (_name, fault, status, text) => {
    // Without a count the fault serves one request, so the second call to the same path must reach
    // the real route.
    sim.faults.next('/devices', fault);
    const faulty = await call(sim, '/devices', { method: 'POST', token });
    expect(faulty.status).toBe(status);
    expect(faulty.text).toBe(text);
    const normal = await call(sim, '/devices', { method: 'POST', token });
    expect(normal.json.status_code).toBe(200);
  });

  it('lets other paths through and honours the full "/api" prefix and repeat counts', async () => {
    // Two uses are queued: `/user` does not match and spends none, `/message` takes the first,
    // `/message/check` takes the second because longer paths under the given one match too, and
    // the last `/message` is answered normally.
    sim.faults.next('/api/message', { httpStatus: 503 }, 2);
    expect((await call(sim, '/user', { token })).status).toBe(200);
    expect((await call(sim, '/message', { token })).status).toBe(503);
    expect((await call(sim, '/message/check', { token })).status).toBe(503);
    expect((await call(sim, '/message', { token })).status).toBe(200);
  });

  it('delays a request and then answers it normally', async () => {
    // A fault with only a delay sends no reply of its own: the hook waits, then lets the request
    // go on to its route.
    sim.faults.next('/user', { delayMs: 50 });
    // Not awaited yet, so the second request is sent while this one is still being held.
    const slow = call(sim, '/user', { token });
    const fast = await call(sim, '/category', {});
    expect(fast.json.status_code).toBe(200);
    expect((await slow).json.status_code).toBe(200);
  });

  it('takes faults over HTTP from the control endpoint, and refuses malformed ones', async () => {
    const res = await control(sim, 'fault', {
      path: '/user',
      fault: { envelope: { status_code: 401, message: 'Token expired' } },
    });
    expect(res.status).toBe(200);
    expect((await call(sim, '/user', { token })).json).toEqual({
      status_code: 401,
      message: 'Token expired',
    });
    // In turn: no fault at all, a status of the wrong type, text that does not parse, and JSON
    // that is a list instead of an object.
    for (const bad of [
      '{"path":"/user"}',
      '{"path":"/user","fault":{"httpStatus":"x"}}',
      'not json',
      '[1]',
    ]) {
      expect((await control(sim, 'fault', bad)).status).toBe(400);
    }
    // The cast gets the bad shape past the type checker, so the check made at run time is what is
    // tested. It throws when the fault is queued, not when a request later meets it.
    expect(() => sim.faults.next('/x', { nonsense: true } as never)).toThrow();
  });
});

describe('test controls', () => {
  it('has no control endpoints unless asked for', async () => {
    // Started without `control`, so the routes are never mounted. `reset` is a known control
    // elsewhere, which means a 404 here can only come from the missing mount.
    const plain = await startTestSimulator();
    try {
      expect((await control(plain, 'reset')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  // The first two rows send an accepted body type, so the browser header alone decides the 403;
  // the others send no such header and fail on the type.
  it.each([
    ['a page on another origin', { Origin: 'http://evil.example' }, 'application/json', 403],
    ['a page on the same origin', { 'Sec-Fetch-Site': 'same-origin' }, 'application/json', 403],
    ['a form post', {}, 'application/x-www-form-urlencoded', 415],
    ['a plain text post', {}, 'text/plain', 415],
    ['no body type', {}, '', 415],
  ])('refuses %s, with no CORS headers', async (_name, headers, type, status) => {
    // The count is compared afterwards because a refusal status alone would not prove that the
    // fault was left out of the queue.
    const pending = sim.faults.pending();
    const res = await fetch(`${sim.url}/__sim/fault`, {
      method: 'POST',
      headers: { ...headers, ...(type ? { 'Content-Type': type } : {}) },
      body: JSON.stringify({ path: '/user', fault: { httpStatus: 500 } }),
    });
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(sim.faults.pending()).toBe(pending);
  });

  // Control paths leave the shared hook before the CORS headers and the 204 for OPTIONS, so a
  // preflight falls to the controls' own refusal. Any error status will do there, since more than
  // one rule can turn it down.
  it('answers no preflight and no GET, and names an unknown control', async () => {
    const pre = await fetch(`${sim.url}/__sim/reset`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
    expect(pre.status).toBeGreaterThanOrEqual(400);
    expect((await fetch(`${sim.url}/__sim/reset`)).status).toBe(405);
    expect((await control(sim, 'nothing')).status).toBe(404);
  });

  it('steers the camera search', async () => {
    const res = await control(sim, 'camera/search', {
      cameras: [{ did: 'CVNA-100001-DEMOA', addr: '192.168.1.9' }],
      shape: 'android',
    });
    expect(res.json).toMatchObject({ ok: true, search: { shape: 'android', nullEvents: 0 } });
    expect((await control(sim, 'camera/search', { shape: 'x' })).status).toBe(400);
    // The steered search result lives in the shared simulator, so it is put back before other
    // tests run.
    sim.camera.resetSearch();
  });

  it("tells a camera's streams and the talk-back it heard, until the cameras are reset", async () => {
    const app = await RawClient.open(`${sim.url.replace('http', 'ws')}/p2p`);
    try {
      await app.connect(DEMO);
      await app.view(1, 'create', {
        viewType: 'real_time_view',
        did: DEMO,
        user: 'admin',
        pwd: 'admin',
      });
      await app.view(1, 'startTalk');
      // The expected total of 300 bytes is the payload alone, without the frame's header. Messages
      // on one WebSocket keep their order, so `stopTalk` cannot overtake this chunk.
      app.ws.send(encodeFrame(FRAME_TALK, 1, new Uint8Array(300)), { binary: true });
      await app.view(1, 'stopTalk');
      const res = await control(sim, 'camera/media', { did: DEMO });
      expect(res.json).toMatchObject({
        ok: true,
        video: { running: false, viewers: 0 },
        talk: { sessions: 1, chunks: 1, bytes: 300 },
      });
      // What the reset control does for the cameras (the whole reset would sign this file out).
      sim.camera.resetCameras();
      expect((await control(sim, 'camera/media', { did: DEMO })).json.talk).toEqual({
        sessions: 0,
        chunks: 0,
        bytes: 0,
      });
      expect((await control(sim, 'camera/media', { did: 'CVNA-0-NONE' })).status).toBe(404);
    } finally {
      app.close();
    }
  });

  it("tells whether a feed carries thermal frames and where an account's phone was", async () => {
    const imei = '860000000000001';
    // Hides the outer token inside this test; later tests go on using the outer one, so a second
    // sign-in must not end the first.
    const token = await signIn(sim);
    // A function, so that each call reads the feed's state afresh after a switch.
    const image = () => control(sim, 'live/image', { imei });
    expect((await image()).json).toMatchObject({ on: false });
    await call(sim, '/device/image/switch', { token, query: { imei, is_open: '1', lang: 'cn' } });
    expect((await image()).json).toMatchObject({ on: true });
    await call(sim, '/device/image/switch', { token, query: { imei, is_open: '0', lang: 'cn' } });
    expect((await image()).json).toMatchObject({ on: false });

    const position = () => control(sim, 'user/position', { mobile: '13800000000' });
    await call(sim, '/user/redact', {
      token,
      body: { longitude: 116.397128, latitude: 39.916527 },
    });
    // The coordinates were sent as numbers and come back as text.
    expect((await position()).json).toMatchObject({
      longitude: '116.397128',
      latitude: '39.916527',
    });
    expect((await control(sim, 'user/position', { mobile: '13900000000' })).status).toBe(404);
    expect((await control(sim, 'live/image', {})).status).toBe(400);
  });

  it("puts any names on a camera's card, and refuses what is no list of names", async () => {
    const names = ['20230915_083012.mp4', 'odd'];
    expect((await control(sim, 'camera/recordings', { id: DEMO, names })).json).toEqual({
      ok: true,
      names,
    });
    expect(sim.camera.camera(DEMO)).toMatchObject({ recordings: names, sd: { usedMb: 240 } });
    // No names, a name that is not text, and no id. An empty list is valid in itself, which is why
    // the unknown camera below gets 404 and not 400.
    for (const bad of [{ id: DEMO }, { id: DEMO, names: [1] }, { names: [] }]) {
      expect((await control(sim, 'camera/recordings', bad)).status).toBe(400);
    }
    const unknown = { id: 'CVNA-999999-NOONE', names: [] };
    expect((await control(sim, 'camera/recordings', unknown)).status).toBe(404);
    // Read after the refusals to show that none of them replaced the names set earlier.
    expect(sim.camera.camera(DEMO)!.recordings).toEqual(names);
  });

  it("reads a camera's saved settings, and names an unknown one", async () => {
    const res = await control(sim, 'camera/state', { id: 'CVNA-100001-DEMOA' });
    expect(res.json).toMatchObject({
      ok: true,
      camera: { id: 'CVNA-100001-DEMOA', videoMode: 0, tzOffsetMin: -480 },
    });
    expect((await control(sim, 'camera/state', { id: 'CVNA-999999-NOONE' })).status).toBe(404);
    expect((await control(sim, 'camera/state', {})).status).toBe(400);
  });
});

describe('malformed requests are answered, never crash the server', () => {
  // The last column is the envelope's code. A known path with the wrong method gives 405 and an
  // unknown one 404; bodies that cannot be read give 400, and fields that break a rule give 422.
  it.each([
    ['an unknown path', '/nope', {}, 404],
    ['a GET on a POST endpoint', '/devices', { method: 'GET' as const }, 405],
    ['a PUT', '/user', { method: 'PUT' as const }, 405],
    [
      'a bad multipart body',
      '/user/redact',
      { body: '--x\r\nbroken', headers: { 'Content-Type': 'multipart/form-data; boundary=x' } },
      400,
    ],
    ['a page number that is text', '/message', { query: { page: 'two' } }, 422],
    [
      'a field that is an object',
      '/auth/login',
      { body: { mobile: { $ne: '' }, password: 'x' } },
      422,
    ],
    [
      'a field over its length',
      '/auth/login',
      { body: { mobile: '1'.repeat(33), password: 'x' } },
      422,
    ],
    [
      'a query value over its length',
      '/message',
      { query: { search: `type:${'1'.repeat(300)}` } },
      422,
    ],
    [
      'a body that is a list',
      '/user/redact',
      { body: '[1,2]', headers: { 'Content-Type': 'application/json' } },
      400,
    ],
    [
      'a body that is not JSON',
      '/user/redact',
      { body: '{lang:', headers: { 'Content-Type': 'application/json' } },
      400,
    ],
    ['a search with a bad type', '/message', { query: { search: 'type:abc' } }, 422],
    ['a huge id', '/message/detail', { query: { id: '99999999999999999999' } }, 422],
    [
      'a device list that is not a list of ids',
      '/device/del',
      { body: { device_id: [{ a: 1 }] } },
      422,
    ],
    [
      'a switch flag out of range',
      '/device/image/switch',
      { query: { imei: '860000000000001', is_open: 7 } },
      422,
    ],
  ])('%s', async (_name, path, opts, code) => {
    // The token matters even for broken bodies: sign-in is checked before the body is read, so
    // without it a protected route would answer 401 instead of the code in the table.
    const { status, json } = await call(sim, path, { ...opts, token });
    expect(status).toBe(200);
    expect(json.status_code).toBe(code);
    expect(json.message).toEqual(expect.any(String));
  });

  it('takes an optional field sent as null as not given, as the handlers do', async () => {
    // The schemas run without type coercion, so a null is not turned into an empty text on the
    // way; they must accept it as it stands.
    const { json } = await call(sim, '/user/feedback/add', {
      token,
      body: { category_id: 1, email: 'a@b.cn', content: 'Hello', title: null, image: null },
    });
    expect(json.status_code).toBe(200);
  });

  it('refuses a body over the size limit with an envelope', async () => {
    // Over the JSON body limit, so the framework stops reading and its error is translated into a
    // 413 envelope before any handler runs.
    const big = JSON.stringify({ mobile: 'x'.repeat(2 * 1024 * 1024) });
    const { json } = await call(sim, '/auth/login', {
      body: big,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(json.status_code).toBe(413);
  });

  it('survives garbage on the socket and still serves the next request', async () => {
    const port = new URL(sim.url).port;
    await new Promise<void>((resolve) => {
      // A raw socket, because `fetch` cannot send a malformed request line.
      const socket = connect(Number(port), '127.0.0.1', () =>
        socket.end('GARBAGE \x00\x01 HTTP/9\r\n\r\n'),
      );
      socket.on('close', () => resolve());
      // Either ending is fine. The listener is also needed because a socket error nobody listens
      // for would be thrown and end the test run.
      socket.on('error', () => resolve());
      // Unread data would hold back the end of the stream, and `close` might then never come.
      socket.resume();
    });
    expect((await call(sim, '/user', { token })).json.status_code).toBe(200);
  });
});

describe('a client that hangs up', () => {
  it.each([
    ['mid-body', '/api/auth/login', 'application/json', '{"mobile":"138'],
    [
      'mid-upload',
      '/api/upload',
      'multipart/form-data; boundary=zz',
      '--zz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG',
    ],
  ])('%s is not logged as an internal error', async (_name, path, type, partial) => {
    const lines: string[] = [];
    // With a log function given, warnings go to it as well as request lines, so an internal error
    // would show up in `lines`.
    const quiet = await startTestSimulator({ log: (line) => lines.push(line) });
    try {
      const own = await signIn(quiet);
      const port = Number(new URL(quiet.url).port);
      await new Promise<void>((resolve) => {
        const socket = connect(port, '127.0.0.1', () => {
          // Content-Length promises 5000 bytes and far fewer follow, so the server is still
          // waiting for the body when the socket goes away.
          socket.write(
            `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${own}\r\n` +
              `Content-Type: ${type}\r\nContent-Length: 5000\r\n\r\n${partial}`,
          );
          // Put off by a turn so the written bytes can leave before the connection is torn down.
          setImmediate(() => socket.destroy());
        });
        socket.on('close', () => resolve());
        socket.on('error', () => resolve());
      });
      // The server notices the hang-up a little later; wait for its note.
      while (!lines.some((l) => l.includes('hung up'))) await new Promise((r) => setTimeout(r, 5));
      // Covers both traces of a failure: the warning text and the request line ending in code 500.
      expect(lines.filter((l) => /internal error|-> 500/.test(l))).toEqual([]);
      expect((await call(quiet, '/category')).json.status_code).toBe(200);
    } finally {
      await quiet.close();
    }
  });
});

describe('uploads', () => {
  it('stores a picture and serves it back at the address it returns', async () => {
    const form = new FormData();
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'avatar.png');
    // No Content-Type is set here, since `fetch` must write it itself to include the boundary it
    // picked for the form.
    const json = await fetch(`${sim.url}/api/upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    }).then((r) => r.json());
    expect(json.status_code).toBe(200);
    expect(json.data).toMatch(new RegExp(`^${sim.url}/uploads/[a-f0-9]{32}\\.png$`));
    const back = await fetch(json.data);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await back.arrayBuffer()).equals(PNG)).toBe(true);
  });

  it('never lets the file name or stated type choose where the file goes or how it is served', async () => {
    // The name climbs out of the folder and both name and type claim HTML; the bytes are a
    // picture, and they alone must settle the `.png` ending and the served type.
    const { body, type } = multipart('../../../etc/evil.html', 'text/html', PNG);
    const json = await upload(body, type);
    expect(json.status_code).toBe(200);
    expect(json.data).not.toContain('..');
    expect(json.data).not.toContain('evil');
    expect(json.data).toMatch(/\.png$/);
    const back = await fetch(json.data);
    expect(back.headers.get('content-type')).toBe('image/png');
    // Encoded slashes keep this a single path segment, so it reaches the `/uploads/:name` route;
    // plain `../` would be resolved away by `fetch` before sending.
    expect((await fetch(`${sim.url}/uploads/..%2F..%2Fetc%2Fpasswd`)).status).toBe(404);
  });

  it('takes a picture larger than a JSON body may be, up to the upload limit', async () => {
    // Three megabytes of filler exceed what a JSON body may hold, so this passes only because the
    // upload route has a larger limit of its own. The 11 MB body below exceeds that one too and
    // gets 413.
    const big = Buffer.concat([PNG, Buffer.alloc(3 * 1024 * 1024, 7)]);
    const { body, type } = multipart('big.png', 'image/png', big);
    expect((await upload(body, type)).status_code).toBe(200);
    const huge = multipart('huge.png', 'image/png', Buffer.alloc(11 * 1024 * 1024, 7));
    expect((await upload(huge.body, huge.type)).status_code).toBe(413);
  });

  // Rows hold functions, so the large bodies are built only when their test runs. The last one is
  // over `IMAGE_LIMIT` by just the length of `PNG`: small enough for the route to read, so it
  // meets the picture rule's 422 and not the 413 for an oversized body.
  it.each([
    [
      'no file field',
      () =>
        multipart('a.png', 'image/png', PNG).body.toString().replace('name="file"', 'name="other"'),
    ],
    ['an empty file', () => multipart('a.png', 'image/png', Buffer.alloc(0)).body],
    [
      'a page that claims to be a picture',
      () => multipart('a.png', 'image/png', Buffer.from('<script>alert(1)</script>')).body,
    ],
    [
      'a picture over the size limit',
      () => multipart('big.png', 'image/png', Buffer.concat([PNG, Buffer.alloc(IMAGE_LIMIT)])).body,
    ],
  ])('refuses an upload with %s, with a message', async (_name, make) => {
    const json = await upload(make(), 'multipart/form-data; boundary=----simtest7f3a');
    expect(json.status_code).toBe(422);
    expect(json.message).toMatch(/file/);
  });
});

describe('CORS and web pages', () => {
  it('answers a preflight and marks every reply for other origins', async () => {
    const pre = await fetch(`${sim.url}/api/user`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    // One success and one unknown path: the headers are set before routing decides the answer, so
    // a page on another origin can read errors too.
    for (const r of [await call(sim, '/user', { token }), await call(sim, '/nope', {})]) {
      expect(r.headers.get('access-control-allow-origin')).toBe('*');
    }
  });

  // The last row asks for a language that does not exist and gets the Chinese page.
  it.each([
    ['user_agreement', 'cn', '用户协议'],
    ['privacy_agreement', 'en', 'Privacy Policy'],
    ['company_intro', 'en', 'About Us'],
    ['company_intro', 'xx', '公司介绍'],
  ])('serves %s in %s', async (key, lang, title) => {
    const res = await fetch(`${sim.url}/xieyi/content.html?key=${key}&lang=${lang}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    expect(await res.text()).toContain(`<title>${title}</title>`);
  });

  it('answers an unknown key with a not-found page that escapes what it echoes', async () => {
    const res = await fetch(
      `${sim.url}/xieyi/content.html?key=${encodeURIComponent('<script>x</script>')}&lang=en`,
    );
    expect(res.status).toBe(404);
    const html = await res.text();
    // The two checks belong together: the first alone would also pass if the key were simply left
    // out of the page.
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;script&gt;');
  });
});
