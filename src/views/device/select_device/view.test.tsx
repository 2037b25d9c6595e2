/*
 * Renders the real page over a mocked two-device list and checks that ticks survive the rows being
 * unmounted. This holds because the ticks live in the controller, which outlasts the drawn rows,
 * and not in the row components.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { find } from '@/framework/controller';
import { freshApp } from '@/testing/fakes';
import { SelectDeviceLogic } from './logic';
import { SelectDevicePage } from './view';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));
// Jest lifts this call above the imports, so the factory fetches OneShot itself instead of using
// an imported name.
jest.mock('@/services/api', () => {
  const { OneShot } = jest.requireActual('@/http/one_shot');
  const list = [1, 2].map((id) => ({ id, device_no: `C${id}`, device_name: `Room ${id}` }));
  return { Api: { devices: () => OneShot.value({ status_code: 200, data: list }) } };
});

beforeEach(() => {
  freshApp();
});

const page = () => (
  <SafeAreaProvider>
    <SelectDevicePage />
  </SafeAreaProvider>
);
/**
 * A missing accessibility state counts as unticked.
 */
const checked = (row: number) =>
  screen.getByTestId(`device-tick-${row}`).props.accessibilityState?.checked === true;

describe('the device list', () => {
  it('draws a row afresh with the tick of its device', async () => {
    const { unmount } = render(page());
    await screen.findByText('Room 2');
    fireEvent.press(screen.getByTestId('select-device-delete'));
    fireEvent.press(screen.getByTestId('device-tick-1'));
    expect([checked(0), checked(1)]).toEqual([false, true]);
    // The rows go and come back (scrolled away, or the page drawn again) with the same controller.
    const logic = find(SelectDeviceLogic);
    unmount();
    render(page());
    // Guards the test's premise: with a new controller, the checks below would say nothing about
    // redrawn rows.
    expect(find(SelectDeviceLogic)).toBe(logic);
    expect([checked(0), checked(1)]).toEqual([false, true]);
    // Row 1 holds the device with id 2, so the id is stored and not the row number.
    expect(logic.state.tickedIds).toEqual([2]);
    act(() => fireEvent.press(screen.getByTestId('device-tick-1')));
    expect(logic.state.tickedIds).toEqual([]);
  });
});
