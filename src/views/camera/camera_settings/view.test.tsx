/*
 * Renders the settings hub and checks the order, labels and dividing lines of its rows and the
 * route a press opens. Rows are found by their test id prefix, in screen order, so the expected
 * lists also fix the order of the cards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as navigation from '@/framework/navigation';
import { freshApp } from '@/testing/fakes';
import { CameraSettingsPage } from './view';

// Replaces the renderer module with an empty class, so importing the page doesn't load the real
// one.
jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));

beforeEach(() => freshApp());

const rows = () => screen.getAllByTestId(/^camera-settings-row-/);
/**
 * The style may be nested arrays, so it is flattened first; a row without a border width counts as
 * 0, meaning no line.
 */
const hasLine = (row: ReturnType<typeof rows>[number]) =>
  (StyleSheet.flatten(row.props.style).borderBottomWidth ?? 0) > 0;

describe('the camera settings hub', () => {
  it('shows nine rows in three cards, the SD card last of the second, lines under all but the last', () => {
    render(
      <SafeAreaProvider>
        <CameraSettingsPage />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Setting')).toBeTruthy();
    const shown = rows().map((row) => ({
      n: row.props.testID.replace('camera-settings-row-', ''),
      label: row.props.accessibilityLabel,
      line: hasLine(row),
    }));
    expect(shown).toEqual([
      { n: '1', label: 'Device settings', line: true },
      { n: '2', label: 'Wi-Fi settings', line: false },
      { n: '3', label: 'Device time', line: true },
      { n: '4', label: 'Night vision mode', line: true },
      { n: '5', label: 'Recording settings', line: true },
      { n: '9', label: 'SD card settings', line: false },
      { n: '6', label: 'Respiration', line: true },
      { n: '7', label: 'Heart', line: true },
      { n: '8', label: 'Temp', line: false },
    ]);
  });

  it('opens each row’s page by its route, without arguments', () => {
    // Stubbed so that nine presses in a row stay on this page and can all be recorded.
    const open = jest.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    render(
      <SafeAreaProvider>
        <CameraSettingsPage />
      </SafeAreaProvider>,
    );
    for (const row of rows()) fireEvent.press(row);
    // Each call must hold the route alone; an extra argument would make its array longer and fail.
    expect(open.mock.calls).toEqual(
      [1, 2, 3, 4, 5, 9, 6, 7, 8].map((n) => [`/cameraSettings${n}`]),
    );
  });
});
