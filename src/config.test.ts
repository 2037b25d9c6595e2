/*
 * Checks the settings from both ends: what the build resolves from environment variables, and what
 * the app's config module reads back out of the Expo constants. The build cases pass plain objects
 * as the environment, so the real one plays no part. The app cases load the config module anew for
 * each row.
 */
import { isReleaseBuild, resolveBuildExtra } from '../app.config';
import table from '../build_settings.json';

const RELEASE_NEEDS = [
  'KESTU_API_BASE_URL',
  'KESTU_LIVE_DATA_HOST',
  'KESTU_WEB_BASE_URL',
  'KESTU_UPDATE_BASE_URL',
  'KESTU_CAMERA_CREDENTIAL',
  'KESTU_CAMERA_HOTSPOT_PASSWORD',
  'KESTU_PRODUCT_KEY',
];

/**
 * Each value carries its own variable's name, so a setting filled from the wrong variable shows up
 * in an assertion.
 */
const fullRelease = Object.fromEntries(RELEASE_NEEDS.map((name) => [name, `set-${name}`]));

describe('build settings', () => {
  it('gives a development build the simulator values', () => {
    const extra = resolveBuildExtra({});
    expect(extra).toMatchObject({
      apiBaseUrl: 'http://127.0.0.1:8711/api',
      liveDataScheme: 'ws',
      cameraHotspotPassword: '94071826',
      liveDataPort: '9601',
    });
  });

  it.each([
    [{ KESTU_RELEASE: '1' }, true],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, false],
    [{ NODE_ENV: 'production' }, false],
  ])('%j is a release build: %p', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });

  it.each(RELEASE_NEEDS)('fails a release build without %s', (name) => {
    // The spread makes a fresh copy per case, so overwriting one name never reaches the next case.
    const env: Record<string, string | undefined> = { ...fullRelease, KESTU_RELEASE: '1' };
    env[name] = '';
    // A string given to toThrow must occur in the message, so the error has to name the setting.
    expect(() => resolveBuildExtra(env)).toThrow(name);
  });

  it('builds a release with every setting given, and "wss" for the feed when asked', () => {
    const extra = resolveBuildExtra({
      ...fullRelease,
      KESTU_RELEASE: '1',
      KESTU_LIVE_DATA_SCHEME: 'wss',
    });
    expect(extra.cameraCredential).toBe('set-KESTU_CAMERA_CREDENTIAL');
    expect(extra.liveDataScheme).toBe('wss');
  });

  it.each([
    [{}, 'ws', '94071826'],
    [{ liveDataScheme: 'wss', cameraHotspotPassword: '11112222' }, 'wss', '11112222'],
    [{ liveDataScheme: 'http' }, 'ws', '94071826'],
  ])('the running app reads %j', (extra, scheme, hotspot) => {
    let settings!: typeof import('./config').buildSettings;
    // buildSettings is computed once, on import, so each row needs its own module registry. doMock
    // is not hoisted and can use the row's `extra`, but it must run before the require.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra } },
      }));
      settings = jest.requireActual<typeof import('./config')>('./config').buildSettings;
    });
    expect(settings.liveDataScheme).toBe(scheme);
    // One default for the build and the app: the simulator's.
    expect(settings.cameraHotspotPassword).toBe(hotspot);
    expect(table.cameraHotspotPassword.simulator).toBe('94071826');
  });
});
