/*
 * Counts redraws on the main tab screen to hold live readings to a minimum of work. The three real
 * tab pages are wrapped in profilers that add to mockCommits, and the safe-area hook is replaced
 * by a counter that reveals a redrawn bar. Setup renders the page, gives the tabs their state by
 * hand and sends a first heart reading of 118. Each test then clears the counts it needs, sends
 * another reading and compares what was redrawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { find } from '@/framework/controller';
import type { GlobalLogic } from '@/logic';
import { freshApp } from '@/testing/fakes';
import { GuardLogic } from '@/views/tabs/guard/logic';
import { HomeLogic } from '@/views/tabs/home/logic';
import { MainPage } from './view';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));
// No request gets an answer: the test hands the tabs their state itself.
jest.mock('@/services/api', () => {
  const { OneShot: Reply } = jest.requireActual('@/http/one_shot');
  // The proxy answers whatever method name is asked for with a function giving a null reply, so no
  // list of Api methods has to be kept here.
  return { Api: new Proxy({}, { get: () => () => Reply.value(null) }) };
});

/** Commits inside each tab, counted by a profiler around it. */
const mockCommits: Record<string, number> = {};
/**
 * Jest lets a mock factory use outer variables only when their names start with "mock", so this
 * prefix and that of mockCommits must stay.
 */
function mockCounted(name: string, Page: () => ReactNode) {
  return (
    <Profiler id={name} onRender={() => (mockCommits[name] = (mockCommits[name] ?? 0) + 1)}>
      <Page />
    </Profiler>
  );
}
jest.mock('@/views/tabs/home/view', () => {
  const { HomePage } = jest.requireActual('@/views/tabs/home/view');
  return { HomePage: () => mockCounted('home', HomePage) };
});
jest.mock('@/views/tabs/guard/view', () => {
  const { GuardPage } = jest.requireActual('@/views/tabs/guard/view');
  return { GuardPage: () => mockCounted('guard', GuardPage) };
});
jest.mock('@/views/tabs/user/view', () => {
  const { UserPage } = jest.requireActual('@/views/tabs/user/view');
  return { UserPage: () => mockCounted('me', UserPage) };
});

// Every bar (the tab bar and each tab's app bar) asks for the insets when it is drawn.
const mockInsets = jest.fn(() => ({ top: 0, bottom: 0, left: 0, right: 0 }));
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  // The arrow delays reading mockInsets until a bar is drawn. The factory can run during the
  // imports, before that constant is initialised, and a direct reference would throw.
  return { ...mock, useSafeAreaInsets: () => mockInsets() };
});

const DEVICES = ['Nursery', 'Bedroom'].map((name, i) => ({
  id: i + 1,
  device_no: `CAM-${i}`,
  device_name: name,
  imei: `86000000000000${i + 1}`,
  monitor: [{ id: i + 1, object_name: `Child ${i}` }],
}));

/**
 * Just the heart rate varies, so two readings with the same argument are identical in value.
 */
function reading(heart: string): string {
  return JSON.stringify({
    action: 'Basic_message:Basic_data',
    data: { value: { respiratory_rate: '30', heart_rate: heart, body_temp: '36.6' } },
  });
}

let global: GlobalLogic;

beforeEach(() => {
  global = freshApp();
  // Emptied in place, because the profiler callbacks write to this same object.
  for (const name of Object.keys(mockCommits)) delete mockCommits[name];
  render(
    <SafeAreaProvider>
      <MainPage />
    </SafeAreaProvider>,
  );
  // Looked up after the render, since the tabs register their controllers while being built.
  const home = find(HomeLogic);
  act(() => {
    Object.assign(home.state, { loading: false, isEmpty: false, deviceList: DEVICES });
    home.update();
    global.updateDevice(DEVICES, { currentDevice: 0 });
    global.onLiveMessage(reading('118'));
    const guard = find(GuardLogic);
    guard.state.data = { sleep: 420 };
    guard.update();
  });
});

describe('a live reading on the main tab screen', () => {
  it('redraws what shows the reading on the shown tab, and no bar and no hidden tab', () => {
    mockInsets.mockClear();
    // Clears the commits made by mounting and setup, leaving just those caused by the next
    // reading.
    for (const name of Object.keys(mockCommits)) delete mockCommits[name];
    act(() => global.onLiveMessage(reading('121')));
    expect(screen.getByTestId('home-heart-value')).toHaveTextContent('121');
    // An exact match: a commit in a hidden tab would add a guard or me key and fail.
    expect(mockCommits).toEqual({ home: 1 });
    expect(mockInsets).not.toHaveBeenCalled();
  });

  it('leaves a hidden tab as it was until it shows, then it shows the latest reading', () => {
    // Showing the guard tab once draws it with 118, giving it an old value to keep while hidden.
    act(() => fireEvent.press(screen.getByTestId('tab-1')));
    expect(screen.getByTestId('guard-heart')).toHaveTextContent(/^118 /);
    act(() => fireEvent.press(screen.getByTestId('tab-0')));
    for (const name of Object.keys(mockCommits)) delete mockCommits[name];
    act(() => global.onLiveMessage(reading('125')));
    expect(mockCommits.guard).toBeUndefined();
    act(() => fireEvent.press(screen.getByTestId('tab-1')));
    expect(screen.getByTestId('guard-heart')).toHaveTextContent(/^125 /);
  });

  it('redraws nothing for a rebuild that changes no value', () => {
    for (const name of Object.keys(mockCommits)) delete mockCommits[name];
    // 118 repeats the reading sent during setup, so the message is new but no shown value changes.
    act(() => global.onLiveMessage(reading('118')));
    act(() => global.update());
    expect(mockCommits).toEqual({});
  });
});
