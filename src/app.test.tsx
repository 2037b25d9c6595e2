/*
 * Runs the app root's start-up logic and back guard without rendering a page: MyAppState is built
 * directly and its methods are called by hand. Push, the phone's locale and the HTTP client are
 * mocked, while storage runs over a memory store. Tests set stored values or fire events, then
 * look at the calls the mocks and spies recorded. Timers are faked where a delay or the life of a
 * toast matters.
 */
import { AgreeEvent, eventBus, JpushEvent } from '@/events';
import { visibleToasts } from '@/framework/overlays';
import * as navigation from '@/framework/navigation';
import { deviceServices } from '@/platform/device';
import { phoneLocale } from '@/platform/locale';
import { push } from '@/platform/push';
import { installStore, storage } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { ALIAS_DELAY_MS, EXIT_HINT, firstLocale, firstRoute, MyAppState } from './app';

jest.mock('@/platform/locale', () => ({
  phoneLocale: jest.fn(() => 'zh_CN'),
  onPhoneLocaleChange: jest.fn(() => () => {}),
}));
jest.mock('@/platform/push', () => ({
  push: jest.requireActual<typeof import('@/testing/fakes')>('@/testing/fakes').fakePush(),
}));
jest.mock('@/http/dio_api', () => ({ DioApi: { getInstance: jest.fn() } }));

const mockedPhoneLocale = phoneLocale as jest.Mock;
const pushMock = push as jest.Mocked<typeof push>;

beforeEach(() => {
  // Each test starts with a new store. The clearAllMocks call below forgets recorded calls but
  // keeps implementations, so a locale set by an earlier test stays set.
  installStore(memoryStore());
  jest.clearAllMocks();
});

describe('first route and locale', () => {
  // Only an absent or empty token leads to sign-in; whether the server still accepts a token is
  // not asked here.
  it.each([
    [undefined, '/login'],
    ['', '/login'],
    ['expired-or-not', '/'],
  ])('token %p opens %s', (token, route) => {
    if (token !== undefined) storage.set('token', token);
    expect(firstRoute()).toBe(route);
  });

  // A stored 3 is neither known choice, so it counts like no choice and the phone's locale wins.
  it.each([
    [1, 'en_US', 'zh_CN'],
    [2, 'zh_CN', 'en_US'],
    [undefined, 'fr_FR', 'fr_FR'],
    [3, 'en_GB', 'en_GB'],
    [undefined, null, 'zh_CN'],
  ])('language %p on a %p phone starts in %s', (language, phone, locale) => {
    if (language !== undefined) storage.set('language', language);
    mockedPhoneLocale.mockReturnValue(phone);
    expect(firstLocale()).toBe(locale);
  });
});

describe('app root', () => {
  it('sets up push at start only with consent, and again on every AgreeEvent', async () => {
    new MyAppState().initState();
    expect(pushMock.setup).not.toHaveBeenCalled();
    eventBus.fire(new AgreeEvent());
    await Promise.resolve();
    expect(pushMock.setup).toHaveBeenCalledWith(
      expect.objectContaining({ channel: 'theChannel', production: true, debug: true }),
    );
    storage.set('isAgree', true);
    new MyAppState().initState();
    // One call came from the event, the other from this start. No await is needed, as
    // initPlatformState calls setup before it could suspend.
    expect(pushMock.setup).toHaveBeenCalledTimes(2);
  });

  it('resumes push on JpushEvent and sets the alias 3000 ms later', async () => {
    // Keeps queueMicrotask real, so work queued through it runs during the awaited turn below
    // instead of waiting for the fake clock.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    new MyAppState().initState();
    eventBus.fire(new JpushEvent('8f14e45fceea167a5a36dedd4bea2543'));
    await Promise.resolve();
    expect(pushMock.resume).toHaveBeenCalled();
    jest.advanceTimersByTime(ALIAS_DELAY_MS - 1);
    expect(pushMock.setAlias).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(pushMock.setAlias).toHaveBeenCalledWith('8f14e45fceea167a5a36dedd4bea2543');
    jest.useRealTimers();
  });

  it('vibrates on a notification only when "vibrate" is on; opening one shows the main tab screen', async () => {
    const vibrate = jest.spyOn(deviceServices, 'vibrate').mockImplementation(() => {});
    const offAll = jest.spyOn(navigation, 'offAllNamed').mockImplementation(() => {});
    await new MyAppState().initPlatformState();
    // Recorded calls were cleared before the test, so the first one holds the handlers this root
    // installed.
    const handlers = pushMock.addHandlers.mock.calls[0][0];
    handlers.onReceive({});
    expect(vibrate).not.toHaveBeenCalled();
    storage.set('vibrate', true);
    handlers.onReceive({});
    expect(vibrate).toHaveBeenCalledWith([500, 1000, 500, 1000]);
    handlers.onOpen({});
    expect(offAll).toHaveBeenCalledWith('/');
  });

  it.each([
    [true, true],
    [false, false],
  ])('turns the push debug output on only in development builds (%p)', async (dev, debug) => {
    const globals = globalThis as { __DEV__?: boolean };
    const was = globals.__DEV__;
    globals.__DEV__ = dev;
    await new MyAppState().initPlatformState();
    // Put back before the expectation, so a failing case cannot leave the flag changed for later
    // tests.
    globals.__DEV__ = was;
    expect(pushMock.setup).toHaveBeenCalledWith(expect.objectContaining({ debug }));
  });

  it('goes on with the authority request when the handlers cannot be installed', async () => {
    // Throws once only. The catch in initPlatformState surrounds addHandlers alone, so
    // requestAuthority after it still runs.
    pushMock.addHandlers.mockImplementationOnce(() => {
      throw new Error('platform error');
    });
    await new MyAppState().initPlatformState();
    expect(pushMock.requestAuthority).toHaveBeenCalled();
  });
});

describe('back guard on the last page', () => {
  it.each([
    ['two presses 0.9 s apart leave', 900, [true, false]],
    ['two presses exactly 1 s apart leave', 1000, [true, false]],
    ['two presses 1.2 s apart are both refused', 1200, [true, true]],
  ])('%s', (_name, gap, refused) => {
    // Toasts leave on the clock: a fake one keeps each case's count its own.
    jest.useFakeTimers();
    const hints = () => visibleToasts().filter((text) => text === EXIT_HINT).length;
    expect(hints()).toBe(0);
    const root = new MyAppState();
    // Press times are passed in, so the gap does not depend on the fake clock. With a gap of 1200
    // the second press falls outside the window, is refused and shows a second hint.
    expect([root.refuseBack(10_000), root.refuseBack(10_000 + gap)]).toEqual(refused);
    expect(hints()).toBe(refused.filter(Boolean).length);
    jest.runAllTimers();
    expect(hints()).toBe(0);
    jest.useRealTimers();
  });
});
