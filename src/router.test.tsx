/*
 * Checks the finished route table against the bare route names, then builds two real screens from
 * it. The names are read once from the table, while the screen tests register the controllers a
 * page needs first and reset them afterwards, because those are shared across tests.
 */
import { render } from '@testing-library/react-native';

import { resetControllers } from './framework/controller';
import { installStore } from './platform/storage';
import { memoryStore } from './platform/storage/memory';
import { RouteConfig as RouteNames } from './route_names';
import { RouteConfig } from './router';
import { loadScreens } from './routes/deferred';
import { freshApp, putGlobalLogic } from './testing/fakes';

beforeAll(() => installStore(memoryStore()));

// Jest hoists this above the imports, so the screens, which load along with the router, already
// get the empty class.
jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));

describe('route table', () => {
  const names = RouteConfig.getPages.map((entry) => entry.name);

  it('holds the 56 routes once each, in order, starting with the main tab screen', () => {
    expect(names).toHaveLength(56);
    expect(new Set(names).size).toBe(56);
    expect(names.slice(0, 3)).toEqual(['/', '/home', '/login']);
    expect(names.at(-1)).toBe('/wifiIos');
    // Counted from 0: cameraSettings is at 19, so its ninth page is at 28. A route slipped in
    // earlier shifts this.
    expect(names.indexOf('/cameraSettings9')).toBe(28);
    expect(RouteConfig.initialRoute).toBe('/');
  });

  it('matches names exactly, case included', () => {
    expect(names).toEqual(
      expect.arrayContaining(['/blueTooth', '/wifiIos', '/webview', '/playback']),
    );
    expect(names).not.toContain('/bluetooth');
    expect(names).not.toContain('/webView');
  });

  it('names each constant after its route', () => {
    // The type filter drops non-string statics; initialRoute is a string too, so it has to be
    // excluded by key.
    const constants = Object.entries(RouteNames).filter(
      ([key, value]) => typeof value === 'string' && key !== 'initialRoute',
    );
    expect(constants).toHaveLength(56);
    for (const [key, value] of constants) {
      expect(value).toBe(key === 'main' ? '/' : `/${key}`);
    }
  });

  it('hands the account settings page the one app-wide controller', async () => {
    const global = putGlobalLogic();
    // The builder looks the controller up when called, so it must be registered before this line.
    const page = (await loadScreens())['/userSetting']!();
    expect((page.props as { global: unknown }).global).toBe(global);
    resetControllers();
  });

  it('builds a screen past the first ones at once on a phone, with no loading step', () => {
    freshApp();
    const gallery = render(RouteConfig.getPages.find((e) => e.name === '/gallery')!.page());
    expect(gallery.getByTestId('gallery-page')).toBeTruthy();
    gallery.unmount();
    resetControllers();
  });

  it('is built once and shared', () => {
    expect(RouteConfig.getPages).toBe(RouteConfig.getPages);
  });
});
