/*
 * Drives the account side of the simulator over HTTP: sign-in, bearer tokens, SMS codes, and the
 * changes those codes permit. Most replies come back as HTTP 200 with the real outcome in the
 * body's status_code, so many tests look at both. One simulator serves the sign-in and token tests
 * and gathers its log lines for a later search. The SMS tests share a second one with random codes
 * and a clock that only moves forward, so they use different numbers or step past the wait between
 * codes. The control test starts a third for itself.
 */
import { DEMO_ACCOUNT } from './seed';
import type { Simulator } from './server';
import { call, signIn, startTestSimulator } from './testing';

/**
 * The full set of fields a signed-in user may see. The comparison is exact, so a field added to
 * the reply fails the test just as a missing one does.
 */
const USER_KEYS = [
  'id',
  'account',
  'mobile',
  'avatar',
  'status',
  'lang',
  'background',
  'message1',
  'message2',
  'message3',
  'message4',
  'message5',
  'message6',
  'message7',
  'is_vibrate',
  'is_sound',
  'created_at',
  'updated_at',
];

let sim: Simulator;
/**
 * Filled by the simulator's log callback across all the tests that use it, and searched as a whole
 * by the log test further down.
 */
const lines: string[] = [];

beforeAll(async () => {
  sim = await startTestSimulator({ log: (l) => lines.push(l) });
});
afterAll(() => sim.close());

describe('sign-in', () => {
  it('signs the demo account in with the user record and a token that then opens the profile', async () => {
    const { status, json } = await call(sim, '/auth/login', {
      body: { mobile: DEMO_ACCOUNT.mobile, password: DEMO_ACCOUNT.password },
    });
    expect(status).toBe(200);
    expect(json.status_code).toBe(200);
    // Both sides are sorted because field order does not matter. The spread keeps the shared list
    // from being reordered in place.
    expect(Object.keys(json.user).sort()).toEqual([...USER_KEYS].sort());
    expect(json.user).toMatchObject({ id: 1, mobile: '13800000000', lang: 'cn', status: 1 });
    expect(typeof json.access_token).toBe('string');
    expect(json.access_token.length).toBeGreaterThanOrEqual(32);

    const profile = await call(sim, '/user', { token: json.access_token });
    expect(profile.json).toMatchObject({
      status_code: 200,
      data: { id: 1, mobile: '13800000000' },
    });
  });

  it('gives every sign-in its own token', async () => {
    expect(await signIn(sim)).not.toBe(await signIn(sim));
  });

  it('refuses a wrong password and an unknown number alike, so accounts cannot be probed', async () => {
    const wrong = await call(sim, '/auth/login', {
      body: { mobile: DEMO_ACCOUNT.mobile, password: 'nope1234' },
    });
    const unknown = await call(sim, '/auth/login', {
      body: { mobile: '13999999999', password: DEMO_ACCOUNT.password },
    });
    for (const r of [wrong, unknown]) {
      // A refused sign-in is still HTTP 200; only the envelope carries the 422.
      expect(r.status).toBe(200);
      expect(r.json.status_code).toBe(422);
      expect(r.json.access_token).toBeUndefined();
    }
    // The same text in both cases means the reply does not tell whether the number or the password
    // was wrong.
    expect(wrong.json.message).toBe(unknown.json.message);
  });

  // The last two rows guard the type check. A list holding the right password turns into exactly
  // that password when converted to text, so a loose comparison would let it in.
  it.each([
    ['no password', { mobile: DEMO_ACCOUNT.mobile }, 422],
    ['an empty mobile', { mobile: '', password: 'demo1234' }, 422],
    ['a password that is an object', { mobile: DEMO_ACCOUNT.mobile, password: { $ne: '' } }, 422],
    ['a password that is a list', { mobile: DEMO_ACCOUNT.mobile, password: ['demo1234'] }, 422],
  ])('refuses a body with %s', async (_name, body, code) => {
    const { json } = await call(sim, '/auth/login', { body });
    expect(json.status_code).toBe(code);
    expect(typeof json.message).toBe('string');
  });

  // The first body breaks off midway; the other two are valid JSON but not objects, so there are
  // no fields to read. That gives 400, while a readable body with bad fields gives 422.
  it.each([
    ['not JSON', '{"mobile":'],
    ['a JSON list', '["13800000000","demo1234"]'],
    ['a JSON text', '"hello"'],
  ])('answers a body that is %s with a 400 envelope', async (_name, body) => {
    // The body goes in as ready-made text, so the content type has to be given along with it.
    const { status, json } = await call(sim, '/auth/login', {
      body,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(status).toBe(200);
    expect(json.status_code).toBe(400);
  });

  it('accepts a form-encoded sign-in too', async () => {
    // Encodes the fields as name=value pairs joined by an ampersand, matching the content type
    // sent below.
    const body = new URLSearchParams({
      mobile: DEMO_ACCOUNT.mobile,
      password: DEMO_ACCOUNT.password,
    }).toString();
    const { json } = await call(sim, '/auth/login', {
      body,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(json.status_code).toBe(200);
  });
});

describe('bearer token', () => {
  it.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer not-a-token'],
    ['another scheme', 'Token abc'],
    ['an empty bearer', 'Bearer '],
  ])(
    'answers %s with HTTP 200 and a 401 envelope on every signed-in endpoint',
    async (_name, authorization) => {
      // Without a value the header is left out entirely, rather than sent with an empty text.
      const headers: Record<string, string> = authorization ? { Authorization: authorization } : {};
      // Four endpoints are tried, two by GET and two by POST, each with its method since reading
      // the device list is a POST too.
      for (const [path, method] of [
        ['/user', 'GET'],
        ['/devices', 'POST'],
        ['/message', 'GET'],
        ['/upload', 'POST'],
      ] as const) {
        const { status, json } = await call(sim, path, { method, headers });
        expect(status).toBe(200);
        expect(json).toMatchObject({ status_code: 401 });
        expect(json.message).toBeTruthy();
        expect(json.message).not.toContain('Please');
      }
    },
  );

  it('never writes passwords, tokens or mobile numbers to the log', async () => {
    // This sign-in and the two requests after it put a password, a token and two phone numbers
    // through the server, so each had a chance to reach the log.
    const token = await signIn(sim);
    await call(sim, '/user', { token });
    await call(sim, '/send/sms', { body: { phone: '13911112222', type: 'register' } });
    const log = lines.join('\n');
    // Proves the log is being collected; on an empty log the checks below would pass without
    // testing anything.
    expect(log).toContain('POST /api/auth/login -> 200');
    for (const secret of [
      token,
      DEMO_ACCOUNT.password,
      DEMO_ACCOUNT.mobile,
      '13911112222',
      sim.smsCode,
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('sign-up, password reset and phone binding with SMS codes', () => {
  // Random codes as on a real gateway, and a clock the tests move past the one-minute wait.
  let sms: Simulator;
  // The simulated time in milliseconds. It carries over from test to test and is not set back.
  let now = 1_700_000_000_000;
  // Codes are printed through this outbox, apart from the request log, so a test can demand a code
  // in one and its absence in the other.
  const printed: string[] = [];
  const requestLog: string[] = [];
  // The default step of 61 seconds lands just past the one-minute wait between two codes for a
  // number.
  const later = (ms = 61_000) => (now += ms);

  beforeAll(async () => {
    sms = await startTestSimulator({
      smsCode: undefined,
      // Passed as a function so that the server sees each later step of the variable.
      clock: () => now,
      log: (line) => requestLog.push(line),
      smsOutbox: (mobile, code, purpose) => printed.push(`${mobile} ${purpose} ${code}`),
    });
  });
  afterAll(() => sms.close());

  // Leaving out the type asks for a password reset code; sign-up and binding a new number use the
  // register type.
  const send = (phone: string, type?: string) =>
    call(sms, '/send/sms', { body: type ? { phone, type } : { phone } }).then((r) => r.json);
  // The fallback is no four-digit code, so a request made with it can be sent but cannot match.
  const codeFor = (mobile: string) => sms.sms.latest(mobile) ?? 'none';

  it('registers a new number end to end and signs it in', async () => {
    const mobile = '13700000001';
    expect(
      (await call(sms, '/send/sms', { body: { phone: mobile, type: 'register' } })).json
        .status_code,
    ).toBe(200);
    expect(
      (await call(sms, '/send/check', { body: { mobile, code: '0000' } })).json.status_code,
    ).toBe(422);
    // Checking a code does not use it up: the same one is accepted by the registration right
    // after.
    expect(
      (await call(sms, '/send/check', { body: { mobile, code: codeFor(mobile) } })).json
        .status_code,
    ).toBe(200);
    const reg = await call(sms, '/auth/register', {
      body: { mobile, password: 'abc12345', code: codeFor(mobile) },
    });
    expect(reg.json.status_code).toBe(200);
    const token = await signIn(sms, mobile, 'abc12345');
    const devices = await call(sms, '/devices', { method: 'POST', token });
    // A new account owns no devices, and the exact match also rules out extra fields in the
    // envelope.
    expect(devices.json).toEqual({ status_code: 200, message: 'ok', data: [] });
    // The code was used up by the sign-up.
    expect(
      (await call(sms, '/send/check', { body: { mobile, code: codeFor(mobile) } })).json
        .status_code,
    ).toBe(422);
  });

  it.each([
    ['a code that was never sent', { mobile: '13700000002', password: 'abc12345' }, false],
    ['a number already registered', { mobile: DEMO_ACCOUNT.mobile, password: 'abc12345' }, false],
    ['a password outside 6-20 letters or digits', { mobile: '13700000003', password: 'ab1' }, true],
    ['a malformed number', { mobile: '2370000000', password: 'abc12345' }, true],
  ])('refuses sign-up with %s', async (_name, fields, sendFirst) => {
    // For the short password a code is requested first, so that the password is what brings the
    // refusal and not a missing code. The malformed number has ten digits and starts with 2,
    // unlike the eleven-digit numbers used elsewhere.
    if (sendFirst)
      await call(sms, '/send/sms', { body: { phone: fields.mobile, type: 'register' } });
    const { json } = await call(sms, '/auth/register', {
      body: { ...fields, code: codeFor(fields.mobile) },
    });
    expect(json.status_code).toBe(422);
  });

  it('refuses a sign-up code for a registered number and a reset code for an unknown one', async () => {
    expect(
      (await call(sms, '/send/sms', { body: { phone: DEMO_ACCOUNT.mobile, type: 'register' } }))
        .json.status_code,
    ).toBe(422);
    // Without a type this is a reset request, which needs an existing account.
    expect(
      (await call(sms, '/send/sms', { body: { phone: '13700000099' } })).json.status_code,
    ).toBe(422);
  });

  it('voids a code after five wrong tries, until a new one is sent', async () => {
    const mobile = '13700000020';
    await send(mobile, 'register');
    const right = codeFor(mobile);
    const check = (code: string) =>
      call(sms, '/send/check', { body: { mobile, code } }).then((r) => r.json.status_code);
    // The right code is random and could itself be 0000, in which case the wrong guess becomes
    // 0001.
    const wrong = right === '0000' ? '0001' : '0000';
    for (let i = 0; i < 4; i++) expect(await check(wrong)).toBe(422);
    // Four misses still leave the code good.
    expect(await check(right)).toBe(200);
    // Five fresh misses void the code whether or not the good check in between cleared the earlier
    // four.
    for (let i = 0; i < 5; i++) expect(await check(wrong)).toBe(422);
    expect(await check(right)).toBe(422);
    // The voided code is refused for the sign-up as well, not just by the check, so this number
    // stays unregistered.
    const reg = await call(sms, '/auth/register', {
      body: { mobile, password: 'abc12345', code: right },
    });
    expect(reg.json.status_code).toBe(422);
    // The wait applies to the next request even though the code is void, so time has to pass
    // first.
    later();
    await send(mobile, 'register');
    expect(await check(codeFor(mobile))).toBe(200);
  });

  it('resets a password, which ends the sessions signed in with the old one', async () => {
    const mobile = '13700000010';
    await call(sms, '/send/sms', { body: { phone: mobile, type: 'register' } });
    await call(sms, '/auth/register', {
      body: { mobile, password: 'first123', code: codeFor(mobile) },
    });
    const oldToken = await signIn(sms, mobile, 'first123');
    // The sign-up already sent a code to this number, so the reset request must fall outside the
    // wait.
    later();
    await call(sms, '/send/sms', { body: { phone: mobile } });
    const reset = await call(sms, '/find/password', {
      body: { mobile, password: 'second123', code: codeFor(mobile) },
    });
    expect(reset.json.status_code).toBe(200);
    expect((await call(sms, '/user', { token: oldToken })).json.status_code).toBe(401);
    // The helper rejects when the server refuses the sign-in, so the plain call with the new
    // password below is a check too.
    await expect(signIn(sms, mobile, 'first123')).rejects.toThrow();
    await signIn(sms, mobile, 'second123');
  });

  it('binds a new phone number only with the right password and code', async () => {
    // The test on wrong tries uses this number as well but leaves it unregistered, so it can still
    // sign up here.
    const mobile = '13700000020';
    const fresh = '13700000021';
    await call(sms, '/send/sms', { body: { phone: mobile, type: 'register' } });
    await call(sms, '/auth/register', {
      body: { mobile, password: 'bind1234', code: codeFor(mobile) },
    });
    const token = await signIn(sms, mobile, 'bind1234');
    await call(sms, '/send/sms', { body: { phone: fresh, type: 'register' } });
    const wrong = await call(sms, '/user/setmobile', {
      token,
      body: { mobile: fresh, code: codeFor(fresh), password: 'wrong999' },
    });
    expect(wrong.json.status_code).toBe(422);
    // Here password and code are right for the account and the fresh number, but the requested
    // number belongs to another account.
    const taken = await call(sms, '/user/setmobile', {
      token,
      body: { mobile: DEMO_ACCOUNT.mobile, code: codeFor(fresh), password: 'bind1234' },
    });
    expect(taken.json.status_code).toBe(422);
    // The code still works after two refused attempts, so a failed binding does not use it up.
    const bound = await call(sms, '/user/setmobile', {
      token,
      body: { mobile: fresh, code: codeFor(fresh), password: 'bind1234' },
    });
    expect(bound.json).toMatchObject({ status_code: 200, data: { mobile: fresh } });
    await signIn(sms, fresh, 'bind1234');
  });

  it('sends a random four-digit code per number and prints it, never in the request log', async () => {
    const numbers = ['13700000031', '13700000032', '13700000033'];
    for (const mobile of numbers) expect((await send(mobile, 'register')).status_code).toBe(200);
    const codes = numbers.map(codeFor);
    for (const code of codes) expect(code).toMatch(/^\d{4}$/);
    // The expected text follows the format the outbox callback writes: number, purpose, code.
    for (const [i, mobile] of numbers.entries())
      expect(printed).toContain(`${mobile} register ${codes[i]}`);
    // Confirms that the sends were logged, which gives the absence checks below their meaning.
    expect(requestLog.join('\n')).toContain('POST /api/send/sms -> 200');
    for (const code of codes) expect(requestLog.join('\n')).not.toContain(code);
  });

  it('refuses a second code for a number within a minute, with a message, and sends one after', async () => {
    const mobile = '13700000040';
    const first = await send(mobile, 'register');
    const code = codeFor(mobile);
    later(59_000);
    const again = await send(mobile, 'register');
    expect(first.status_code).toBe(200);
    expect(again.status_code).toBe(429);
    expect(again.message).toMatch(/try again/);
    expect(again.message).not.toContain('Please');
    // A refused request leaves the first code in force.
    expect(codeFor(mobile)).toBe(code);
    // Brings the time to 61 seconds after the first code but only 2 after the refused request, so
    // a refusal must not restart the wait.
    later(2_000);
    expect((await send(mobile, 'register')).status_code).toBe(200);
  });

  it('accepts only the newest code, and only for ten minutes', async () => {
    const mobile = '13700000050';
    const check = (code: string) =>
      call(sms, '/send/check', { body: { mobile, code } }).then((r) => r.json.status_code);
    await send(mobile, 'register');
    const old = codeFor(mobile);
    later();
    // Until a different code comes out, the old one would still be the newest.
    let fresh = old;
    // Codes are random, so a new one can equal the old. Each round drops the current code, steps
    // past the wait and asks again until they differ.
    while (fresh === old) {
      sms.sms.consume(mobile, 'register');
      later();
      await send(mobile, 'register');
      fresh = codeFor(mobile);
    }
    expect(await check(old)).toBe(422);
    expect(await check(fresh)).toBe(200);
    // Nine minutes after sending the code is good; one more minute makes exactly ten and it is
    // refused. The successful checks in between do not extend its life.
    later(9 * 60_000);
    expect(await check(fresh)).toBe(200);
    later(60_000);
    expect(await check(fresh)).toBe(422);
  });

  it('keeps sign-up and reset codes apart', async () => {
    const mobile = DEMO_ACCOUNT.mobile;
    await send(mobile);
    const resetCode = codeFor(mobile);
    const asSignUp = await call(sms, '/user/setmobile', {
      token: await signIn(sms),
      body: { mobile: '13700000060', code: resetCode, password: DEMO_ACCOUNT.password },
    });
    expect(asSignUp.json.status_code).toBe(422);
    // The same code does work for its own purpose, so the refused attempt did not spend it.
    // Resetting to the existing password keeps the demo account's sign-in valid.
    const reset = await call(sms, '/find/password', {
      body: { mobile, password: DEMO_ACCOUNT.password, code: resetCode },
    });
    expect(reset.json.status_code).toBe(200);
  });
});

describe('the SMS test control', () => {
  it('hands out the newest code of a number, apart from "/api" and only when controls are on', async () => {
    const controlled = await startTestSimulator({ smsCode: undefined, control: true });
    try {
      const read = (body: string) =>
        fetch(`${controlled.url}/__sim/sms`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body,
        });
      // A number that has not been sent a code gets a 404, while a body without a number gets a
      // 400 further down.
      expect((await read('{"mobile":"13700000070"}')).status).toBe(404);
      await call(controlled, '/send/sms', { body: { phone: '13700000070', type: 'register' } });
      const reply = await read('{"mobile":"13700000070"}');
      expect(reply.status).toBe(200);
      expect(await reply.json()).toEqual({ ok: true, code: controlled.sms.latest('13700000070') });
      expect((await read('{}')).status).toBe(400);
      // The call helper puts the API prefix in front, and under that prefix the control does not
      // exist.
      expect(
        (await call(controlled, '/__sim/sms', { body: { mobile: '13700000070' } })).json,
      ).toMatchObject({ status_code: 404 });
    } finally {
      // Closes the extra server even when an expectation above fails, so it does not stay open
      // after the test.
      await controlled.close();
    }
    // The first simulator was started without controls. The empty body would earn a 400 if the
    // control were there, so the 404 shows that it is absent.
    expect((await fetch(`${sim.url}/__sim/sms`, { method: 'POST', body: '{}' })).status).toBe(404);
  });
});
