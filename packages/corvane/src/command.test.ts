/*
 * Checks the command builder, the reply matcher and the event readers by comparing their results
 * with literal values. Without explicit credentials the builder takes the configured one for both
 * "user" and "pwd", so the setup before each test puts a known credential in place. The matcher
 * and the readers work on their arguments alone and need none of that setup.
 */
import {
  Corvane,
  FakeCorvaneTransport,
  buildCommand,
  matchReply,
  readSearchEvent,
  statusKind,
} from './index';

beforeEach(() => {
  Corvane.setTransport(new FakeCorvaneTransport());
  Corvane.configure({ credential: 'qwert' });
});

describe('buildCommand', () => {
  test('puts the envelope first and the fields after it, in their order', () => {
    // The quotes inside the ssid must come out escaped, while the number 10 stays bare.
    expect(
      buildCommand('set_wifi', 114, { ssid: 'Home "5G"', passwd: 'p@ss', encryption: 10 }),
    ).toBe(
      '{"pro":"set_wifi","cmd":114,"user":"qwert","pwd":"qwert","ssid":"Home \\"5G\\"","passwd":"p@ss","encryption":10}',
    );
    expect(buildCommand('get_wifi', 112)).toBe(
      '{"pro":"get_wifi","cmd":112,"user":"qwert","pwd":"qwert"}',
    );
  });

  test('keeps integer-like field keys after the envelope, where a plain object would not', () => {
    const text = buildCommand('x', 130, { b: 1, '7': 2 });
    // Parsing turns the text into a plain object, which moves "7" ahead of "pro". The parsed keys
    // therefore can't show the order that was sent, and the next check looks at the raw text.
    expect(Object.keys(JSON.parse(text))).toEqual(['7', 'pro', 'cmd', 'user', 'pwd', 'b']);
    expect(text.startsWith('{"pro":"x","cmd":130,"user":"qwert","pwd":"qwert",')).toBe(true);
    // Pairs keep "b" before "7"; an object with the same fields would list "7" first.
    expect(
      buildCommand('x', 130, [
        ['b', 1],
        ['7', 2],
      ]),
    ).toBe('{"pro":"x","cmd":130,"user":"qwert","pwd":"qwert","b":1,"7":2}');
  });

  test('takes explicit credentials, leaves out undefined fields and refuses envelope keys', () => {
    expect(
      buildCommand('set_sd', 110, { format: 1, extra: undefined }, { user: 'u', pwd: 'p' }),
    ).toBe('{"pro":"set_sd","cmd":110,"user":"u","pwd":"p","format":1}');
    // A field named like an envelope key throws, since it would put the same key into the text
    // twice.
    expect(() => buildCommand('get_sd', 109, { cmd: 1 })).toThrow(/envelope/);
    expect(() => buildCommand('get_sd', 10.5)).toThrow(/integer/);
  });
});

describe('matchReply', () => {
  // A string reply is passed on unchanged, so a row can supply malformed JSON; other values are
  // serialized first.
  const event = (reply: unknown) => ({
    json: typeof reply === 'string' ? reply : JSON.stringify(reply),
    did: 'CAM-A',
  });

  // Each row is matched against command 112. The "1120" row shows that the whole text is compared,
  // not a prefix.
  test.each([
    ['number cmd, result 0', { cmd: 112, result: 0 }, {}, true],
    ['text cmd, by default', { cmd: '112', result: 0 }, {}, false],
    ['text cmd, text compare', { cmd: '112', result: 0 }, { cmdAs: 'text' as const }, true],
    ['number cmd, text compare', { cmd: 112, result: 0 }, { cmdAs: 'text' as const }, true],
    ['other text cmd, text compare', { cmd: '1120', result: 0 }, { cmdAs: 'text' as const }, false],
    ['other cmd', { cmd: 113, result: 0 }, {}, false],
    ['result -1', { cmd: 112, result: -1 }, {}, false],
    ['result as text "0"', { cmd: 112, result: '0' }, {}, false],
    ['no result, success not required', { cmd: 112 }, { requireSuccess: false }, true],
    ['not JSON', '{cmd:112', {}, false],
    ['JSON but not an object', '[112]', {}, false],
    ['cmd is an object', { cmd: { n: 112 }, result: 0 }, {}, false],
  ])('%s', (_name, reply, options, accepted) => {
    expect(matchReply(event(reply), 112, options) !== null).toBe(accepted);
  });

  test('gives the decoded reply and accepts the bare JSON text', () => {
    expect(matchReply('{"cmd":109,"result":0,"total_size":1024}', 109)).toEqual({
      cmd: 109,
      result: 0,
      total_size: 1024,
    });
    // An event without "json" reads as no reply instead of throwing.
    expect(matchReply({ did: 'CAM-A' }, 109)).toBeNull();
  });
});

describe('event readers', () => {
  // The type matters as much as the value: 2 and "2" differ, and so do "0" and 0.
  test.each([
    [2, 'connected'],
    ['2', 'offline'],
    ['0', 'connecting'],
    [0, 'offline'],
    [-1, 'offline'],
    [null, 'offline'],
  ])('status %p is %s', (status, kind) => {
    expect(statusKind(status)).toBe(kind);
  });

  test('search events by platform shape, none for an empty event', () => {
    expect(readSearchEvent({ did: 'CAM-A', addr: '192.168.0.1' }, 'ios')).toEqual({
      did: 'CAM-A',
      addr: '192.168.0.1',
    });
    expect(readSearchEvent({ did: 'CAM-A', addr: '192.168.0.1' }, 'web')).toEqual({
      did: 'CAM-A',
      addr: '192.168.0.1',
    });
    expect(readSearchEvent({ strDeviceID: 'CAM-B', strIpAddr: '192.168.0.1' }, 'android')).toEqual({
      did: 'CAM-B',
      addr: '192.168.0.1',
    });
    expect(readSearchEvent(null, 'ios')).toBeNull();
  });
});
