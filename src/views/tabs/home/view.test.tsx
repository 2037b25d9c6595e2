/*
 * Renders the home page around a real logic and checks what the user sees: device tabs, child
 * name, readings with their status words, banner and empty view. The server mock answers with
 * nothing, so each test writes the tab's state and the global state itself. State is either set
 * before rendering or changed inside `act` and followed by `update`, which makes the page draw
 * again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { put } from '@/framework/controller';
import type { GlobalLogic } from '@/logic';
import { freshApp } from '@/testing/fakes';
import { absurdText, shownTexts } from '@/testing/hostile';
import { HomeLogic } from './logic';
import { HomePage } from './view';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));
// The load never gets an answer here: each test sets the tab's state itself.
jest.mock('@/services/api', () => {
  // The mock's factory runs before this module's imports are ready, so it has to load the real
  // class itself.
  const { OneShot: Reply } = jest.requireActual('@/http/one_shot');
  // Null makes both the device load and the profile refresh return early, so neither overwrites
  // the state a test has set.
  return { Api: { devices: () => Reply.value(null), getUserInfo: () => Reply.value(null) } };
});

/**
 * Ids count from 1 but the numbers in the names from 0: the device at index 1 has id 2 and "Child
 * 1".
 */
const DEVICES = ['Nursery', 'Bedroom', 'Living room'].map((name, i) => ({
  id: i + 1,
  device_no: `CAM-${i}`,
  device_name: name,
  monitor: [{ id: i + 1, object_name: `Child ${i}` }],
}));

let global: GlobalLogic;
let home: HomeLogic;

beforeEach(() => {
  global = freshApp();
  // Registers the logic after the app is renewed, so that the page works with the very instance
  // the tests change.
  home = put(new HomeLogic());
});

/**
 * Fills the tab's list and the global devices alike before rendering, because the page depends on
 * both.
 */
function showDevices(count: number, current: number) {
  const list = DEVICES.slice(0, count);
  Object.assign(home.state, { loading: false, isEmpty: false, deviceList: list });
  global.updateDevice(list, { currentDevice: current });
  render(
    <SafeAreaProvider>
      <HomePage />
    </SafeAreaProvider>,
  );
}

describe('the device screen', () => {
  it('underlines the current device and shows its child', () => {
    showDevices(3, 1);
    // The comparison with true turns a missing accessibility state into false, so the three
    // results are plain booleans.
    const selected = [0, 1, 2].map(
      (i) => screen.getByTestId(`home-device-tab-${i}`).props.accessibilityState?.selected === true,
    );
    expect(selected).toEqual([false, true, false]);
    expect(screen.getByTestId('home-child-name')).toHaveTextContent('Child 1');
  });

  // Heart 120 is normal and 150 high. The last row has "-" for a reading, and there the status
  // element must be absent, not just blank.
  it.each([
    ['heart', '120', 'Normal'],
    ['heart', '150', 'High'],
    ['breath', '20', 'Low'],
    ['temperature', '38.1', 'Abnormal'],
    ['heart', '-', null],
  ])('a %s value of %s shows the status word %p', (card, value, word) => {
    showDevices(1, 0);
    const field = { heart: 'heartRate', breath: 'respiratoryRate', temperature: 'bodyTemp' }[card]!;
    // `act` applies the redraw caused by `update` before the checks look at the screen.
    act(() => {
      Object.assign(global.state, { [field]: value });
      global.update();
    });
    expect(screen.getByTestId(`home-${card}-value`)).toHaveTextContent(value);
    const status = screen.queryByTestId(`home-${card}-status`);
    if (word === null) expect(status).toBeNull();
    else expect(status).toHaveTextContent(word);
  });

  it('shows the unread dot and banner only with a message, and empty brackets without a child', () => {
    showDevices(1, 0);
    expect(screen.queryByTestId('home-message-dot')).toBeNull();
    act(() => {
      // With a null monitor there is no child name to put between the brackets, hence the "Too
      // fast ()" expected below.
      home.state.message = { id: 1, type: 2, title: 'Breath', content: 'Too fast', monitor: null };
      home.update();
    });
    expect(screen.getByTestId('home-message-dot')).toBeTruthy();
    expect(screen.getByText('Too fast ()')).toBeTruthy();
  });
});

describe('the empty view', () => {
  it('offers to add a device', () => {
    Object.assign(home.state, { loading: false, isEmpty: true });
    render(
      <SafeAreaProvider>
        <HomePage />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('home-empty-add').props.accessibilityLabel).toBe('Add a new device');
  });

  it('shows a banner and device tabs whose texts are odd objects as empty, not as a crash', () => {
    // Its own `toString` is the number 0, so turning this object into a string throws a TypeError.
    // Any text drawn from it without a check would crash the page.
    const odd = JSON.parse('{"toString":0}');
    Object.assign(home.state, {
      loading: false,
      isEmpty: false,
      deviceList: [{ id: odd, device_name: odd, monitor: [{ id: 1, object_name: odd }] }],
    });
    global.updateDevice(home.state.deviceList);
    home.state.message = {
      id: odd,
      type: odd,
      title: odd,
      content: odd,
      monitor: { object_name: odd },
    };
    const view = render(
      <SafeAreaProvider>
        <HomePage />
      </SafeAreaProvider>,
    );
    // Allows nothing but white space before the brackets, so title, content and child name must
    // all have come out empty.
    expect(screen.getByTestId('home-banner')).toHaveTextContent(/^\s*\(\)$/);
    expect(absurdText(shownTexts(view.toJSON()))).toBeUndefined();
  });
});
