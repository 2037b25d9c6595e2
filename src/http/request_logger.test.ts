/*
 * Checks that log text hides secrets and personal values, stays cheap for huge or deep bodies, and
 * never changes what the request code gets back. The masking functions are called directly, while
 * `RequestLogger` is driven through its three handlers. Debug lines are off in a test run, so
 * tests that need the logging path make `logger.isEnabled` answer true, and the spies are undone
 * after each test.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { logger, maskSecrets, TOO_DEEP } from '@/log';
import { compactBody, maskForLog, RequestLogger, scrubText } from './request_logger';

/**
 * Wraps the secret `depth` times: `nested(2)` is `{ next: { next: { password: 'secret' } } }`.
 */
function nested(depth: number): unknown {
  let value: unknown = { password: 'secret' };
  for (let i = 0; i < depth; i += 1) value = { next: value };
  return value;
}

function replyOf(data: unknown): AxiosResponse {
  return {
    status: 200,
    statusText: '',
    headers: {},
    data,
    config: { method: 'get', url: '/user', headers: {} } as InternalAxiosRequestConfig,
  } as AxiosResponse;
}

afterEach(() => jest.restoreAllMocks());

// A word with "@" goes whole, brackets included, while a digit run is masked only from seven
// digits on and leaves the comma after it in place.
describe('scrubText', () => {
  it.each([
    ['write to a.b@example.com today', 'write to *** today'],
    ['(mail:x@y)', '***'],
    ['call 13800000000, please', 'call ***, please'],
    ['code 123456 stays', 'code 123456 stays'],
    ['no@', '***'],
    ['', ''],
    ['a'.repeat(40_000), 'a'.repeat(40_000)],
  ])('%j', (text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });
});

describe('masking deep JSON', () => {
  // Ten levels stay under the limit of 12, so there the key masks the password; at 150 and 5000
  // the marker replaces the branch long before the password is reached.
  it.each([10, 150, 5000])('cuts a reply %i levels deep instead of throwing', (depth) => {
    const value = nested(depth);
    expect(() => maskSecrets(value)).not.toThrow();
    const text = compactBody(value);
    expect(text).not.toContain('secret');
    if (depth > 12) expect(text).toContain(TOO_DEEP);
  });

  it('masks secrets and personal values at every level it keeps', () => {
    expect(
      maskForLog({
        access_token: 't',
        user: { id: 1 },
        data: [{ account: '13800000000', message: 'sent to 13800000000' }],
        position: { longitude: 116.397128, latitude: 39.916527 },
      }),
    ).toEqual({
      access_token: '***',
      user: '***',
      data: [{ account: '***', message: 'sent to ***' }],
      position: { longitude: '***', latitude: '***' },
    });
  });
});

describe('a large reply in the log', () => {
  it('is read only as far as the line can show, not masked in full first', () => {
    // The getter counts how many items are really visited. Each one writes 25 characters and a
    // comma, so the limit of 4096 is reached after fewer than 160 of the 100,000.
    let reads = 0;
    const item = Object.defineProperty({}, 'message', {
      enumerable: true,
      get: () => {
        reads += 1;
        return 'sent to 13800000000';
      },
    });
    const body = { status_code: 200, data: new Array<unknown>(100_000).fill(item) };
    const text = compactBody(body);
    expect(reads).toBeLessThan(1000);
    expect(text).toMatch(/^\{"status_code":200,"data":\[\{"message":"sent to \*\*\*"\}/);
    expect(text).not.toContain('13800000000');
  });

  it('writes a text body beyond what is parsed for the log as its size only', () => {
    // 12,000,000 letters plus the 8 characters of JSON around them give the size shown.
    expect(compactBody(`{"a":"${'x'.repeat(12_000_000)}"}`)).toBe('<text, 12000008 characters>');
  });

  it('masks a number that the cut would have split', () => {
    // The note is 4096 characters long and up to 4096 + 64 are taken before scrubbing, so the
    // number reaches `scrubText` whole.
    const text = compactBody({ note: `${'n'.repeat(4080)} 13800000000 end` });
    expect(text).not.toMatch(/\d{3,}/);
  });
});

describe('RequestLogger', () => {
  it('reads no body while debug lines are off', () => {
    const read = jest.fn(() => 'x');
    const body = Object.defineProperty({}, 'message', { get: read, enumerable: true });
    const requestLogger = new RequestLogger();
    requestLogger.onResponse(replyOf(body));
    // The method is set to POST because a GET body is not logged even with debug lines on.
    requestLogger.onRequest({ ...replyOf(body).config, method: 'post', data: body });
    expect(read).not.toHaveBeenCalled();
  });

  it('never fails a request over a body it cannot write', async () => {
    // This opens only the check in `quietly`; `logger.debug` tests the level by itself, so nothing
    // is printed.
    jest.spyOn(logger, 'isEnabled').mockReturnValue(true);
    const body = {
      toJSON() {
        throw new Error('cannot serialise');
      },
    };
    const requestLogger = new RequestLogger();
    const reply = replyOf(body);
    // Identity matters: the handler must pass on the very reply it was given, just as `onError`
    // must reject with the same error object.
    expect(requestLogger.onResponse(reply)).toBe(reply);
    const error = new Error('boom');
    await expect(requestLogger.onError(error)).rejects.toBe(error);
  });

  it('logs a reply 5000 levels deep without throwing', () => {
    jest.spyOn(logger, 'isEnabled').mockReturnValue(true);
    const reply = replyOf(nested(5000));
    expect(new RequestLogger().onResponse(reply)).toBe(reply);
  });
});
