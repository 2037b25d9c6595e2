import { ExpoGaodeMapModule } from 'expo-gaode-map';

import type { LocationOptions, LocationService, LocationUpdate } from './types';

/**
 * The browser counts below rest on the 2000 ms interval and on `onceLocation` being false.
 */
const OPTIONS: LocationOptions = {
  onceLocation: false,
  intervalMs: 2000,
  mode: 'highAccuracy',
  desiredAccuracy: 'best',
  distanceFilter: -1,
  pausesAutomatically: false,
  withAddress: true,
  geoLanguage: 'default',
  accuracyAuthorizationMode: 'reduced',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

const amap = ExpoGaodeMapModule as unknown as Record<string, jest.Mock>;

describe('the AMap client on phones', () => {
  const { location } = jest.requireActual<{ location: LocationService }>('./index');
  beforeEach(() => jest.clearAllMocks());

  it('tells the SDK the agreement first, then sets the options as the SDK names them', () => {
    const client = location.createClient(true);
    client.setOptions(OPTIONS);
    client.start();
    expect(amap.setPrivacyConfig).toHaveBeenCalledWith({
      hasShow: true,
      hasContainsPrivacy: true,
      hasAgree: true,
    });
    // Takes the first argument of each setter's first call; a setter that was not called gives
    // undefined and fails the comparison. 'highAccuracy' and 'best' both arrive as 1, 'default' as
    // 'DEFAULT'.
    expect(
      [
        'setOnceLocation',
        'setInterval',
        'setLocationMode',
        'setDesiredAccuracy',
        'setDistanceFilter',
        'setPausesLocationUpdatesAutomatically',
        'setLocatingWithReGeocode',
        'setGeoLanguage',
      ].map((name) => amap[name].mock.calls[0]?.[0]),
    ).toEqual([false, 2000, 1, 1, -1, false, true, 'DEFAULT']);
    expect(amap.start).toHaveBeenCalledTimes(1);
  });

  it('passes on positions only, and after destroy (twice) nothing at all', () => {
    let report: (update: unknown) => void = () => undefined;
    const remove = jest.fn();
    // Keeps the listener the client registers, so that the test can play the SDK's reports itself.
    amap.addLocationListener.mockImplementationOnce((listener) => {
      report = listener;
      return { remove };
    });
    const client = location.createClient(true);
    const seen: LocationUpdate[] = [];
    client.onUpdate((update) => seen.push(update));
    report({ latitude: 39.9 });
    report({ longitude: 116.39, latitude: 39.9, accuracy: 10 });
    client.destroy();
    client.destroy();
    report({ longitude: 1, latitude: 2 });
    client.start();
    // The report with latitude alone arrives as an empty update, the full one loses its
    // `accuracy`, and the one after `destroy` is missing.
    expect(seen).toEqual([{}, { longitude: 116.39, latitude: 39.9 }]);
    // The second `destroy` removes and stops nothing more, and the `start` after it does not reach
    // the SDK.
    expect([
      remove.mock.calls.length,
      amap.stop.mock.calls.length,
      amap.start.mock.calls.length,
    ]).toEqual([1, 1, 0]);
  });

  it('goes on when the SDK refuses a call', () => {
    amap.start.mockImplementationOnce(() => {
      throw new Error('privacy not agreed');
    });
    const client = location.createClient(false);
    client.setOptions(OPTIONS);
    expect(() => client.start()).not.toThrow();
  });
});

describe('the browser client', () => {
  const { location } = jest.requireActual<{ location: LocationService }>('./index.web');
  const getCurrentPosition = jest.fn();

  // The test's runtime has no browser around it.
  beforeAll(() => {
    // Configurable, or `afterAll` could not delete it again.
    Object.defineProperty(globalThis, 'navigator', {
      value: { geolocation: { getCurrentPosition } },
      configurable: true,
    });
  });
  afterAll(() => Reflect.deleteProperty(globalThis, 'navigator'));
  beforeEach(() => {
    // The fake clock must be in place before `start` calls `setInterval`.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    getCurrentPosition.mockReset();
    getCurrentPosition.mockImplementation((ok: PositionCallback) =>
      ok({ coords: { longitude: 116.39, latitude: 39.9 } } as GeolocationPosition),
    );
  });
  afterEach(() => jest.useRealTimers());

  async function run(options: LocationOptions, ms: number) {
    const client = location.createClient(true);
    const seen: LocationUpdate[] = [];
    client.onUpdate((update) => seen.push(update));
    client.setOptions(options);
    client.start();
    // The fix resolves at once, but `locate` awaits it, so the listener runs only when the test
    // yields.
    await Promise.resolve();
    // With 4000 ms the timer fires at 2000 and 4000; together with the fix at the start that makes
    // three updates.
    for (let t = 0; t < ms; t += 1000) {
      jest.advanceTimersByTime(1000);
      await Promise.resolve();
    }
    return { client, seen };
  }

  it.each<[string, Partial<LocationOptions>, number]>([
    ['reports at once and then every interval', {}, 3],
    ['reports once in single-fix mode', { onceLocation: true }, 1],
  ])('%s', async (_name, options, count) => {
    const { seen } = await run({ ...OPTIONS, ...options }, 4000);
    expect(seen).toHaveLength(count);
    expect(seen[0]).toEqual({ longitude: 116.39, latitude: 39.9 });
  });

  it('stops asking once destroyed, and reports nothing for a refused fix', async () => {
    // Refuses the first fix only; the one at 2000 ms falls back to the default and succeeds, hence
    // two requests but one update.
    getCurrentPosition.mockImplementationOnce(
      (_ok: PositionCallback, fail: PositionErrorCallback) =>
        fail({ code: 1 } as GeolocationPositionError),
    );
    const { client, seen } = await run(OPTIONS, 2000);
    client.destroy();
    jest.advanceTimersByTime(10_000);
    expect(seen).toHaveLength(1);
    expect(getCurrentPosition).toHaveBeenCalledTimes(2);
  });
});
