/*
 * Drives the shared home Wi-Fi page through `WifiIosLogic` and a fake camera: replies enter by the
 * test bed's transport, presses by the rendered rows, and the checks read the screen or the
 * navigation stack. The first test renders the body alone around a controller built by hand; the
 * second mounts a page in a real stack, so that `next` has a route to open. Both leave their
 * controller in one shared variable, which the test bed closes afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { find, usePut } from '@/framework/controller';
import * as navigation from '@/framework/navigation';
import { FakeBleCentral } from '@/platform/ble/testing';
import { renderStack } from '@/testing/stack';
import { WifiIosLogic } from '../wifi_ios/logic';
import { flush, wizardTestBed } from './test_bed';
import { WifiSelectBody } from './wifi_select_view';

let logic: WifiIosLogic | undefined;
const bed = wizardTestBed(() => logic?.close());

/**
 * Built without `usePut`, so `onInit` has to be called here, before a reply is sent in.
 */
function shown(): WifiIosLogic {
  logic = new WifiIosLogic({ deviceNo: 'CAM-2' }, { ble: new FakeBleCentral() });
  logic.onInit();
  render(<WifiSelectBody logic={logic} testID="wifi-ios-page" />);
  return logic;
}

describe('the home Wi-Fi page', () => {
  it('spins until the camera lists networks, then shows the password field for the choice', () => {
    shown();
    expect(screen.getByTestId('wifi-spinner')).toBeTruthy();
    expect(screen.queryByTestId('wifi-password')).toBeNull();
    act(() => {
      bed.camera().reply('CAM-2', {
        cmd: 113,
        result: 0,
        count: 2,
        'ssid[0]': 'Home-WiFi',
        'signal[0]': 92,
        'ssid[1]': 'Cafe Guest',
        'signal[1]': 23,
      });
    });
    expect(screen.queryByTestId('wifi-spinner')).toBeNull();
    expect(screen.getByText('Signal strength23%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wifi-row-1'));
    expect(screen.getByTestId('wifi-chosen').props.children).toBe('Cafe Guest');
    const field = screen.getByTestId('wifi-password');
    expect(field.props.secureTextEntry).toBe(true);
    // The eye flips `isShowPassword`, and the field's `secureTextEntry` is its negation.
    fireEvent.press(screen.getByTestId('wifi-password-eye'));
    expect(screen.getByTestId('wifi-password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
  });

  it('opens one check page for two quick taps on "next_step", over this page', async () => {
    const ble = new FakeBleCentral();
    function Page() {
      usePut(() => new WifiIosLogic({ deviceNo: 'CAM-2' }, { ble }));
      return <Text>networks</Text>;
    }
    renderStack({ '/wifiIos': Page, '/wifiConnect': 'check' }, '/wifiIos');
    await screen.findByText('networks');
    logic = find(WifiIosLogic);
    bed.camera().reply('CAM-2', { cmd: 113, result: 0, count: 1, 'ssid[0]': 'Home-WiFi' });
    logic.choose(0);
    logic.setPassword('secret99');
    await act(async () => {
      // Both calls pass the password check before either has its Bluetooth answer, so the second
      // can only be held back further on, where the route would open.
      void logic?.next();
      void logic?.next();
      await flush();
    });
    await screen.findByText('check');
    const routes = navigation.navigationRef.getRootState()?.routes.map((route) => route.name);
    expect(routes).toEqual(['/wifiIos', '/wifiConnect']);
  });
});
