/*
 * Drives the intro pages through the app's navigator, from the first dots to leaving by the button
 * or by back. Each test opens the page on top of the main tabs, moves the pager with made-up
 * scroll events, then reads the controller's index, the rendered test ids or the store.
 * Controllers, navigation and the store outlive a single test, so they are renewed before each
 * one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SettingKeys } from '@/base/settings';
import { AppNavigator } from '@/framework/AppNavigator';
import { find, resetControllers } from '@/framework/controller';
import { installTranslations } from '@/framework/i18n';
import { back, navigationRef, resetNavigation, toNamed } from '@/framework/navigation';
import { frameSize } from '@/framework/units';
import { installStore, storage } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { SplashLogic } from './logic';
import { SplashPage } from './view';

/**
 * "/" lies under "/splash", so both ways out have a page to land on.
 */
const pages = [
  { name: '/', page: () => <Text>main tabs</Text> },
  { name: '/splash', page: () => <SplashPage /> },
];

async function openSplash() {
  render(
    <SafeAreaProvider>
      <AppNavigator pages={pages} initialRoute="/" title="test" />
    </SafeAreaProvider>,
  );
  await screen.findByText('main tabs');
  // "void" makes the callback return undefined: given a promise, act would turn asynchronous and
  // have to be awaited.
  act(() => void toNamed('/splash'));
  await screen.findByTestId('splash-page');
}

/** Where the pager comes to rest, in page widths. */
function swipeTo(page: number) {
  // No layout event is fired here, so the page still divides by the frame width it started with,
  // and the same width must be used to build the offset: at 400 wide, page 3 is x = 1200.
  fireEvent.scroll(screen.getByTestId('splash-pager'), {
    nativeEvent: {
      contentOffset: { x: page * frameSize().width, y: 0 },
      contentSize: { width: 4 * frameSize().width, height: 1 },
      layoutMeasurement: { width: frameSize().width, height: 1 },
    },
  });
}

beforeAll(() => installTranslations('en_US'));

beforeEach(() => {
  resetControllers();
  resetNavigation();
  installStore(memoryStore());
});

describe('SplashPage', () => {
  it('shows the dots on the first three pages and the button only on the last', async () => {
    await openSplash();
    expect(screen.getByTestId('splash-dots')).toBeTruthy();
    expect(screen.queryByTestId('splash-enter')).toBeNull();
    swipeTo(3);
    expect(find(SplashLogic).state.index).toBe(3);
    expect(screen.getByTestId('splash-enter')).toHaveTextContent('Get started!');
    expect(screen.queryByTestId('splash-dots')).toBeNull();
    swipeTo(2);
    expect(find(SplashLogic).state.index).toBe(2);
    expect(screen.getByTestId('splash-dots')).toBeTruthy();
    expect(screen.queryByTestId('splash-enter')).toBeNull();
  });

  // The offset is rounded, then clamped: -0.6 becomes -1 and then 0, 4.6 becomes 5 and then 3.
  // Wrapping round four pages would give 3 and 1 instead.
  it.each([
    ['before the first page', -0.6, 0],
    ['past the last page', 4.6, 3],
  ])('does not wrap when pulled %s', async (_, offset, index) => {
    await openSplash();
    swipeTo(offset);
    expect(find(SplashLogic).state.index).toBe(index);
  });

  it('stores "showSplash" as false and leaves only the main tabs behind after the button', async () => {
    await openSplash();
    swipeTo(3);
    fireEvent.press(screen.getByTestId('splash-enter'));
    await screen.findByText('main tabs');
    expect(storage.getBoolean(SettingKeys.showSplash)).toBe(false);
    // "/" must be the only route left: a splash route still under the tabs could be reached again
    // by going back.
    await waitFor(() =>
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/']),
    );
    expect(screen.queryByTestId('splash-page')).toBeNull();
  });

  it('writes nothing when left by the back action', async () => {
    await openSplash();
    swipeTo(3);
    act(() => back());
    await waitFor(() => expect(screen.queryByTestId('splash-page')).toBeNull());
    // Asks for the key itself, which tells "never written" from a stored false.
    expect(storage.contains(SettingKeys.showSplash)).toBe(false);
  });
});
