/*
 * Drives `GlobalLogic` through device lists, users, log-out and the live feed, and checks the
 * results in its state, the store and the sockets it opened. Before each test the store,
 * controllers, translations and fakes are set up anew, and `makeLogic` then builds the logic on
 * top of them, so values that must be found at start are stored before that call. Sockets never
 * act on their own: a test delivers messages, opens and losses by calling the handlers that the
 * logic attached. Retry waits and the thermal frame window run on fake timers.
 */
import { Corvane, FakeCorvaneTransport } from 'corvane';

import { UserEntity } from '@/entity/user_entity';
import { eventBus, ImageEvent } from '@/events';
import { put, resetControllers } from '@/framework/controller';
import { logger } from '@/log';
import { currentLocale, installTranslations } from '@/framework/i18n';
import * as navigation from '@/framework/navigation';
import { installStore, storage } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import type { PushService } from '@/platform/push';
import { fakePush } from '@/testing/fakes';
import { hostileCases } from '@/testing/hostile';
import { FEED_RETRY_FIRST_MS, FEED_RETRY_MAX_MS, GlobalLogic, type LiveDataSocket } from './logic';
import { GlobalState } from './state';
import { ApiService } from '@/http/api_service';
import { messageCacheKey } from '@/views/user/message_shared/cache';

jest.mock('@/thermal/render', () => ({
  ThermalRenderer: class {
    render = jest.fn((frame: string) => (frame.length >= 1536 ? new Uint8Array([137, 80]) : null));
  },
}));

/**
 * Closing only sets a flag and does not call `onclose`, unlike a real socket. A test that needs
 * the loss, or a late close event, calls the handler itself.
 */
class FakeSocket implements LiveDataSocket {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onopen: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  close() {
    this.closed = true;
  }
  /**
   * Runs towards the logic, as if the server had sent the message. Strings pass unchanged, which
   * lets a test deliver broken JSON; other values are serialised first.
   */
  send(message: unknown) {
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }
}

/**
 * Numbers follow from the id: `entry(1)` has device number CAM-1, IMEI 8601 and monitor id 101.
 * `extra` is spread last and so replaces fields of the same name.
 */
const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  device_no: `CAM-${id}`,
  device_name: `camera ${id}`,
  imei: 8600 + id,
  monitor: [
    { id: 100 + id, object_name: 'Bao', object_head: 'h.png', object_sex: 2, object_age: 3 },
  ],
  ...extra,
});

/**
 * In order of opening, so `sockets[0]` is the first feed and the length tells how many were ever
 * opened, closed ones included.
 */
let sockets: FakeSocket[];
let push: jest.Mocked<PushService>;

/**
 * Registers the logic with `put`, which is why the controllers are reset before each test.
 */
function makeLogic(): GlobalLogic {
  return put(
    new GlobalLogic(new GlobalState(), {
      openSocket: (url) => {
        const socket = new FakeSocket(url);
        sockets.push(socket);
        return socket;
      },
      push,
    }),
  );
}

// Spies go first: a store or navigation method still mocked by the previous test would otherwise
// take part in this set-up.
beforeEach(() => {
  jest.restoreAllMocks();
  resetControllers();
  installStore(memoryStore());
  installTranslations('zh_CN');
  Corvane.setTransport(new FakeCorvaneTransport());
  sockets = [];
  push = fakePush();
});

// Without a `currentDevice` option the stored index decides which entry becomes current; these
// tests cover that index being absent, unusable, overridden or too large.
describe('updateDevice', () => {
  it('leaves no device current on an empty list: feed closed, readings "-", no "DID"', () => {
    const logic = makeLogic();
    logic.updateDevice([entry(1)]);
    logic.state.heartRate = '120';
    logic.updateDevice([]);
    expect(logic.state.deviceCount).toBe(0);
    expect(logic.state.currentDevice).toBe(0);
    expect(storage.getNumber('currentDevice')).toBe(0);
    expect(logic.state.device).toBeUndefined();
    expect(logic.state.heartRate).toBe('-');
    expect(storage.contains('DID')).toBe(false);
    // One socket in total means the empty list closed the old feed and opened no new one.
    expect(sockets).toHaveLength(1);
    expect(sockets[0].closed).toBe(true);
  });

  // None of these can index a list. The state must read 0 before any list arrives, and the first
  // list must also put 0 in the store in place of the bad value.
  it.each([-1, Number.NaN, 1.5, Number.POSITIVE_INFINITY])(
    'counts a stored index of %p as 0, at start and on a new list',
    (stored) => {
      storage.set('currentDevice', stored);
      const logic = makeLogic();
      expect(logic.state.currentDevice).toBe(0);
      logic.updateDevice([entry(1), entry(2)]);
      expect(logic.state.device?.deviceNo).toBe('CAM-1');
      expect(storage.getNumber('currentDevice')).toBe(0);
    },
  );

  it('makes the given entry current over the stored index and stores it', () => {
    storage.set('currentDevice', 0);
    const logic = makeLogic();
    // Index 2 picks the third entry, hence monitor 103 and IMEI 8603. Sex, age and IMEI arrive as
    // numbers and are expected as text.
    logic.updateDevice([entry(1), entry(2), entry(3)], { currentDevice: 2 });
    const device = logic.state.device!;
    expect(device).toMatchObject({
      deviceId: 3,
      monitorId: 103,
      deviceNo: 'CAM-3',
      monitorSex: '2',
      monitorAge: '3',
      imei: '8603',
    });
    expect(storage.getNumber('currentDevice')).toBe(2);
    expect(storage.getString('DID')).toBe('CAM-3');
    expect(logic.state.deviceCount).toBe(3);
  });

  it('survives a stored index past the end of the list and an entry without a child', () => {
    storage.set('currentDevice', 5);
    const logic = makeLogic();
    // The stored 5 is past a list of one, so the index falls back to 0; the empty `monitor` list
    // leaves the monitor id undefined.
    logic.updateDevice([entry(1, { monitor: [] })]);
    expect(logic.state.currentDevice).toBe(0);
    expect(logic.state.device?.deviceNo).toBe('CAM-1');
    expect(logic.state.device?.monitorId).toBeUndefined();
  });

  it('replaces the feed on every call and sends an empty imei for a device without one', () => {
    const logic = makeLogic();
    logic.updateDevice([entry(1)]);
    // The same camera again still gets a fresh socket. A null IMEI must become an empty parameter,
    // not the word "null".
    logic.updateDevice([entry(1, { imei: null })]);
    expect(sockets[0].closed).toBe(true);
    expect(sockets[0].url).toMatch(/^ws:\/\/[^/]+:\d+\?imei=8601$/);
    expect(sockets[1].url).toMatch(/\?imei=$/);
  });
});

describe('live data', () => {
  // The readings stay text: "36.50" keeps its final zero, which a conversion to a number would
  // lose.
  it('takes the three readings exactly as sent', () => {
    const logic = makeLogic();
    logic.updateDevice([entry(1)]);
    sockets[0].send({
      action: 'Basic_message:Basic_data',
      data: { value: { respiratory_rate: '30', heart_rate: '120', body_temp: '36.50' } },
    });
    expect([logic.state.respiratoryRate, logic.state.heartRate, logic.state.bodyTemp]).toEqual([
      '30',
      '120',
      '36.50',
    ]);
  });

  it('drops messages that are not JSON or have the wrong shape, and goes on after them', () => {
    const logic = makeLogic();
    logic.updateDevice([entry(1)]);
    // The last case has the right action but a number for `data`, so a check of the action alone
    // would not be enough.
    for (const bad of [
      'not json',
      'null',
      '[]',
      '{"action":"Basic_message:Basic_data","data":3}',
    ]) {
      expect(() => sockets[0].send(bad)).not.toThrow();
    }
    sockets[0].send({ action: 'Basic_message:Basic_data', data: { value: { heart_rate: '99' } } });
    expect(logic.state.heartRate).toBe('99');
    // The valid message carries only the heart rate, so a reading missing from it stays at "-".
    expect(logic.state.respiratoryRate).toBe('-');
  });

  it('ignores messages of a feed that was replaced', () => {
    const logic = makeLogic();
    logic.updateDevice([entry(1)]);
    const old = sockets[0];
    // Taken while the first feed is current, so that the test can still deliver a message through
    // it after the replacement.
    const stale = old.onmessage!;
    logic.updateDevice([entry(2)]);
    stale({
      data: JSON.stringify({
        action: 'Basic_message:Basic_data',
        data: { value: { heart_rate: '1' } },
      }),
    });
    expect(logic.state.heartRate).toBe('-');
  });

  describe('thermal frames', () => {
    // The pixel text has exactly the 1536 characters the mocked renderer needs, so a frame lost in
    // these tests was not lost for its length.
    const frame = (time = '1700000000') => ({
      action: 'Basic_message:TempImage',
      data: { time, value: [{ temp_frame: '2'.repeat(1536) }] },
    });

    // Awaiting once lets queued microtasks run before the list is read. `queueMicrotask` is left
    // out of the fake timers because a faked one would wait for the clock to be moved.
    async function images(): Promise<ImageEvent[]> {
      await Promise.resolve();
      return received;
    }
    let received: ImageEvent[];
    let subscription: { cancel(): void };
    beforeEach(() => {
      // The window is measured on the clock: fake timers move it.
      jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
      received = [];
      subscription = eventBus.on(ImageEvent, (event) => received.push(event));
    });
    afterEach(() => {
      subscription.cancel();
      jest.useRealTimers();
    });

    // Offsets count from the moment the feed is opened. The gap must be more than 500 ms: frames
    // at 600 and 1100 are exactly 500 apart, and the second is dropped.
    it.each([
      ['drops a frame within 500 ms of connecting', [300], 0],
      ['accepts one 600 ms after connecting', [600], 1],
      ['drops the second of two frames 400 ms apart', [600, 1000], 1],
      ['accepts both of two frames 600 ms apart', [600, 1200], 2],
      ['drops one exactly 500 ms after the last', [600, 1100], 1],
    ])('%s', async (_name, offsets, expected) => {
      const logic = makeLogic();
      logic.updateDevice([entry(1)]);
      let elapsed = 0;
      for (const offset of offsets) {
        // Offsets are absolute but the clock moves by differences: for 600 and 1000 it advances
        // 600, then 400.
        jest.advanceTimersByTime(offset - elapsed);
        elapsed = offset;
        sockets[0].send(frame());
      }
      expect(await images()).toHaveLength(expected);
    });

    it('lets a rejected frame hold the window', async () => {
      const logic = makeLogic();
      logic.updateDevice([entry(1)]);
      jest.advanceTimersByTime(600);
      sockets[0].send(frame('soon'));
      jest.advanceTimersByTime(300);
      sockets[0].send(frame());
      jest.advanceTimersByTime(300);
      sockets[0].send(frame());
      expect(await images()).toHaveLength(1);
    });
  });
});

describe('updateUser and logout', () => {
  it('switches to English without going back when asked not to', () => {
    const back = jest.spyOn(navigation, 'back');
    const logic = makeLogic();
    const user = UserEntity.fromJson({ id: 7, lang: 'en', mobile: '13800000000' });
    logic.updateUser(user, { isBack: false, token: 'secret-token' });
    expect(currentLocale()).toBe('en_US');
    // The store holds the language as a number: 2 goes with "en" here, and 1 with "cn" in the
    // log-out test.
    expect(storage.getNumber('language')).toBe(2);
    expect(storage.getString('token')).toBe('secret-token');
    expect(JSON.parse(storage.getString('user-cache')!)).toMatchObject({ id: 7, lang: 'en' });
    expect(back).not.toHaveBeenCalled();
  });

  it('forgets the user, the feed and the camera id, but keeps the index and the language', async () => {
    // Replaced so that log-out navigates nowhere and the target route can be checked.
    const offAll = jest.spyOn(navigation, 'offAllNamed').mockImplementation(() => {});
    const logic = makeLogic();
    logic.updateUser(UserEntity.fromJson({ id: 1, lang: 'cn' }), { isBack: false, token: 't' });
    logic.updateDevice([entry(1), entry(2)], { currentDevice: 1 });
    logic.state.heartRate = '110';
    await logic.logout();
    expect(push.stop).toHaveBeenCalled();
    expect(storage.contains('token')).toBe(false);
    expect(storage.contains('user-cache')).toBe(false);
    expect(logic.state.user).toBeUndefined();
    expect(logic.state.device).toBeUndefined();
    expect([logic.state.currentDevice, logic.state.deviceCount, logic.state.heartRate]).toEqual([
      0,
      0,
      '-',
    ]);
    expect(sockets[0].closed).toBe(true);
    // Only the index in the state returns to 0; the stored one stays at 1.
    expect(storage.getNumber('currentDevice')).toBe(1);
    // Every camera shares one credential: its id must not pass to the next account.
    expect(storage.contains('DID')).toBe(false);
    expect(storage.getNumber('language')).toBe(1);
    expect(offAll).toHaveBeenCalledWith('/login');
  });
});

describe('a token the server refuses', () => {
  it('ends the whole session, as log-out does', async () => {
    const offAll = jest.spyOn(navigation, 'offAllNamed').mockImplementation(() => {});
    const logic = makeLogic();
    logic.updateUser(UserEntity.fromJson({ id: 1, lang: 'cn' }), { isBack: false, token: 't' });
    logic.updateDevice([entry(1), entry(2)], { currentDevice: 1 });
    // A cached message list belongs to the account too, and the check of the remaining keys below
    // proves that it is removed.
    storage.set(messageCacheKey(1, 1), '[]');
    // The refusal comes inside a reply with HTTP status 200: it is `status_code` 401 in the body
    // that must end the session.
    const request = jest.fn(async () => ({
      status: 200,
      statusText: 'OK',
      data: { status_code: 401, message: 'Unauthenticated.' },
    }));
    ApiService.shared.client = { request } as unknown as NonNullable<ApiService['client']>;
    // The caller gets null, not an error, and by then the session must already be over, as the
    // checks follow without another wait.
    await expect(ApiService.shared.post('/devices').first()).resolves.toBeNull();
    // The next account must find nothing of this one: no user, device, count, feed or camera.
    expect([logic.state.user, logic.state.device, logic.state.deviceCount]).toEqual([
      undefined,
      undefined,
      0,
    ]);
    expect(sockets[0].closed).toBe(true);
    expect(push.stop).toHaveBeenCalled();
    expect(storage.keys().sort()).toEqual(['currentDevice', 'language']);
    expect(offAll).toHaveBeenCalledWith('/login');
    // `ApiService.shared` outlives the test, so the fake client has to be taken out again.
    ApiService.shared.client = null;
  });
});

describe('GlobalState.user', () => {
  it('reads the stored user once, and reading writes nothing', () => {
    storage.set('user-cache', JSON.stringify({ id: 3, lang: 'cn' }));
    const state = new GlobalState();
    // The spy starts after the set-up write, so it counts only writes made by reading the user.
    const set = jest.spyOn(storage, 'set');
    expect(state.user?.id).toBe(3);
    // With the stored copy gone, the second read can only succeed from what the state kept in
    // memory.
    storage.remove('user-cache');
    expect(state.user?.lang).toBe('cn');
    expect(set).not.toHaveBeenCalled();
  });

  it('treats a damaged stored user as none', () => {
    // The JSON itself is valid but the id is text, so it is the check of the shape that must
    // reject it, without throwing.
    storage.set('user-cache', JSON.stringify({ id: 'three' }));
    expect(new GlobalState().user).toBeUndefined();
  });

  it("makes the stored language follow the stored user's at start", () => {
    storage.set('user-cache', JSON.stringify({ id: 3, lang: 'en' }));
    storage.set('language', 1);
    makeLogic();
    expect(storage.getNumber('language')).toBe(2);
  });
});

describe('a store that refuses writes', () => {
  it('still holds the user, switches the language and goes back', () => {
    const back = jest.spyOn(navigation, 'back').mockImplementation(() => {});
    jest.spyOn(navigation, 'canPop').mockReturnValue(true);
    const logic = makeLogic();
    // Writing fails only from here on, after the logic was built. `setJson` is mocked as well, so
    // neither way of storing works.
    const failing = jest.spyOn(storage, 'set').mockImplementation(() => {
      throw new Error('disk full');
    });
    jest.spyOn(storage, 'setJson').mockImplementation(() => {
      throw new Error('disk full');
    });
    const user = UserEntity.fromJson({ id: 7, lang: 'en' });
    expect(() => logic.updateUser(user, { token: 't' })).not.toThrow();
    // The state must hold the very object passed in: the session goes on from memory although
    // nothing was saved.
    expect(logic.state.user).toBe(user);
    expect(currentLocale()).toBe('en_US');
    expect(back).toHaveBeenCalled();
    failing.mockRestore();
  });
});

describe('losing the live feed', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const basic = (heart: string) => ({
    action: 'Basic_message:Basic_data',
    data: { value: { respiratory_rate: '30', heart_rate: heart, body_temp: '36.5' } },
  });

  // Either event alone must count as a loss: the readings are blanked at once, and the same
  // address is opened again after the first wait.
  it.each(['onclose', 'onerror'] as const)(
    'shows "-" once the feed goes (%s) and reopens it',
    (how) => {
      const logic = makeLogic();
      logic.updateDevice([entry(1)]);
      sockets[0].send(basic('120'));
      sockets[0][how]?.({});
      expect([logic.state.respiratoryRate, logic.state.heartRate, logic.state.bodyTemp]).toEqual([
        '-',
        '-',
        '-',
      ]);
      jest.advanceTimersByTime(FEED_RETRY_FIRST_MS);
      expect(sockets).toHaveLength(2);
      expect(sockets[1].url).toBe(sockets[0].url);
      sockets[1].send(basic('99'));
      expect(logic.state.heartRate).toBe('99');
    },
  );

  it('waits twice as long after each failure, up to 30 s, and from 1 s again once open', () => {
    const logic = makeLogic();
    logic.updateDevice([entry(1)]);
    const waits: number[] = [];
    for (let i = 0; i < 7; i += 1) {
      sockets[sockets.length - 1].onclose?.({});
      const before = sockets.length;
      let waited = 0;
      // Moves the clock in steps of 500 ms until a new socket appears, so waits are measured to
      // that step. The loop ends only if the logic reopens the feed.
      while (sockets.length === before) {
        jest.advanceTimersByTime(500);
        waited += 500;
      }
      waits.push(waited);
    }
    // The wait doubles from 1000 to 16,000; the next doubling would give 32,000 and is held at
    // 30,000.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);
    sockets[sockets.length - 1].onopen?.({});
    sockets[sockets.length - 1].onclose?.({});
    jest.advanceTimersByTime(FEED_RETRY_FIRST_MS);
    // One first socket and seven reopened ones make eight. The ninth comes after just the first
    // wait, which shows that `onopen` reset the delay.
    expect(sockets).toHaveLength(9);
  });

  // A retry is already pending when the session or the list ends. Log-out is not awaited, so the
  // clock moves on before its later steps, and the pending retry must do nothing even then.
  it.each([
    ['log-out', (logic: GlobalLogic) => void logic.logout()],
    ['an empty device list', (logic: GlobalLogic) => logic.updateDevice([])],
  ])('reopens nothing after %s', (_name, end) => {
    jest.spyOn(navigation, 'offAllNamed').mockImplementation(() => {});
    const logic = makeLogic();
    logic.updateDevice([entry(1)]);
    sockets[0].onclose?.({});
    end(logic);
    jest.advanceTimersByTime(FEED_RETRY_MAX_MS * 2);
    expect(sockets).toHaveLength(1);
  });

  it('closes a socket that a new device replaced without counting it as lost', () => {
    const logic = makeLogic();
    logic.updateDevice([entry(1)]);
    sockets[0].send(basic('120'));
    logic.updateDevice([entry(1)]);
    // The late close of the replaced socket must neither blank the readings nor start a retry; the
    // two sockets are the ones the two lists opened.
    sockets[0].onclose?.({});
    expect(logic.state.heartRate).toBe('120');
    jest.advanceTimersByTime(FEED_RETRY_MAX_MS);
    expect(sockets).toHaveLength(2);
  });
});

describe('camera replies before any page listens', () => {
  // The third reply has neither a command nor a result, so both are logged as undefined and the
  // nested password does not appear.
  it.each([
    [
      { cmd: 114, result: 0, wifi_pwd: 'home-secret', ssid: 'Home' },
      { cmd: 114, result: 0 },
    ],
    [
      { cmd: '112', result: -1, key: 'k', psk: 'p', pass: 'q' },
      { cmd: '112', result: -1 },
    ],
    [{ list: [{ password: 'x' }] }, { cmd: undefined, result: undefined }],
  ])('logs only the command and result of %j', (reply, logged) => {
    jest.spyOn(logger, 'isEnabled').mockReturnValue(true);
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
    makeLogic()._onData({ did: '', json: JSON.stringify(reply) });
    expect(error).toHaveBeenCalledWith(expect.any(String), logged);
    // Searches all recorded calls, so a secret would also be found in the message text, not only
    // in the detail object.
    expect(JSON.stringify(error.mock.calls)).not.toMatch(/secret|"k"|"p"|"q"|"x"|Home/);
  });
});

describe('what the device list and the live feed can hold', () => {
  // Half of a surrogate pair makes `encodeURIComponent` throw, so it is expected as the
  // replacement character U+FFFD. The object's `toString` is a number, so turning it into text
  // throws as well, and the IMEI becomes empty.
  it.each([
    ['a lone high surrogate', '86\uD800', '86\uFFFD'],
    ['a lone low surrogate', '\uDC0086', '\uFFFD86'],
    ['an odd object', JSON.parse('{"toString":0}'), ''],
  ])('makes a device with %s as IMEI current and opens its feed', (_, imei, kept) => {
    const logic = makeLogic();
    expect(() => logic.updateDevice([entry(1, { imei })])).not.toThrow();
    expect(logic.state.device?.imei).toBe(kept);
    expect(sockets).toHaveLength(1);
  });

  it('makes the device current even when the store refuses to write', () => {
    const logic = makeLogic();
    // Mocked after `makeLogic`, so the failure hits only the writes made while the device becomes
    // current.
    jest.spyOn(storage, 'set').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    expect(() => logic.updateDevice([entry(1)])).not.toThrow();
    expect(logic.state.device?.deviceNo).toBe('CAM-1');
  });

  // "NaN", "Infinity" and "-5" are not plain figures, and "1e400" overflows to infinity as a
  // number. Ten thousand digits are refused although they hold nothing but digits.
  it.each([
    ['"NaN"', 'NaN', '-'],
    ['"Infinity"', 'Infinity', '-'],
    ['"1e400"', '1e400', '-'],
    ['"-5"', '-5', '-'],
    ['a text of 10,000 digits', '9'.repeat(10_000), '-'],
    ['"36.5"', '36.5', '36.5'],
    ['"120"', '120', '120'],
  ])('shows the live reading %s as %j', (_, text, shown) => {
    const logic = makeLogic();
    logic.updateDevice([entry(1)]);
    sockets[0].send({ action: 'Basic_message:Basic_data', data: { value: { heart_rate: text } } });
    expect(logic.state.heartRate).toBe(shown);
  });

  it('keeps every live reading a short plain figure or "-", whatever a message holds', () => {
    const logic = makeLogic();
    logic.updateDevice([entry(1)]);
    const base = {
      action: 'Basic_message:Basic_data',
      data: { value: { respiratory_rate: '30', heart_rate: '120', body_temp: '36.5' } },
    };
    // All cases go through the same socket, so one bad message must not stop the feed from
    // handling those after it.
    for (const { name, value } of hostileCases(base, 300, 71)) {
      expect(() => sockets[0].send(value)).not.toThrow();
      const { respiratoryRate, heartRate, bodyTemp } = logic.state;
      // Accepted is "-" or one to six digits, with decimals after a point if there are any; a sign
      // or an exponent fails.
      const plain = [respiratoryRate, heartRate, bodyTemp].every((t) =>
        /^(-|\d{1,6}(\.\d+)?)$/.test(t),
      );
      // The case name is compared along with the result, so that a failure shows which message
      // caused it.
      expect([name, plain]).toEqual([name, true]);
    }
  });
});
