/*
 * Checks the pages that show or hide a live reading, and the stored flags behind them. One table
 * runs the same test over the three pages; the other tests call the flag functions directly, for
 * sign-out and for a store that is not open. `freshApp` comes first in each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SettingKeys } from '@/base/settings';
import { readShowFlag, readShowFlags, writeShowFlag } from '@/camera/show_flags';
import { resetControllers } from '@/framework/controller';
import { storage } from '@/platform/storage';
import * as facade from '@/platform/storage/facade';
import { freshApp } from '@/testing/fakes';
import { CameraSettings6Page } from '../camera_settings6/view';
import { CameraSettings7Page } from '../camera_settings7/view';
import { CameraSettings8Page } from '../camera_settings8/view';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));

/**
 * Each row holds the test's name, the page, the key it writes and its title.
 */
const PAGES = [
  ['respiration', CameraSettings6Page, SettingKeys.showBreath, 'Respiration'],
  ['heart rate', CameraSettings7Page, SettingKeys.showHeartRate, 'Heart'],
  ['body temperature', CameraSettings8Page, SettingKeys.showTemperature, 'Temp'],
] as const;

function show(Page: () => React.JSX.Element) {
  return render(
    <SafeAreaProvider>
      <Page />
    </SafeAreaProvider>,
  );
}

const switchOn = () => screen.getByTestId('show-flag-switch').props.value as boolean;

describe('the show flags of the live readings', () => {
  it.each(PAGES)(
    '%s: on at first; turned off it stays off for the next opening',
    (_n, Page, key, title) => {
      freshApp();
      const first = show(Page);
      // The title stands in the bar and again as the switch's label.
      expect(screen.getAllByText(title)).toHaveLength(2);
      expect(switchOn()).toBe(true);
      fireEvent(screen.getByTestId('show-flag-switch'), 'valueChange', false);
      expect(switchOn()).toBe(false);
      expect(storage.getBoolean(key)).toBe(false);
      first.unmount();
      // Drops the controllers, so the second page has to read its flag from storage and cannot
      // reuse state left in memory.
      resetControllers();
      show(Page);
      expect(switchOn()).toBe(false);
    },
  );

  it('are one choice for the phone: a sign-out keeps them', async () => {
    const global = freshApp();
    writeShowFlag(SettingKeys.showHeartRate, false);
    await global.logout();
    expect(readShowFlags()).toEqual({
      showBreath: true,
      showHeartRate: false,
      showTemperature: true,
    });
  });

  it('read as shown, and write nothing, while the store has not opened', () => {
    freshApp();
    storage.set(SettingKeys.showBreath, false);
    const closed = jest.spyOn(facade, 'isStoreOpen').mockReturnValue(false);
    // The stored value is false, yet the closed store makes the flag read as true, the same as
    // when nothing was saved.
    expect(readShowFlag(SettingKeys.showBreath)).toBe(true);
    writeShowFlag(SettingKeys.showTemperature, false);
    // Restored before the check, so a missing key means the write was dropped, not merely hidden
    // by the mock.
    closed.mockRestore();
    expect(storage.contains(SettingKeys.showTemperature)).toBe(false);
  });
});
