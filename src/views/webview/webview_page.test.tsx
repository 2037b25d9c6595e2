import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '@/framework/AppNavigator';
import { resetControllers } from '@/framework/controller';
import { resetNavigation, toNamed } from '@/framework/navigation';
import { DEFAULT_URL } from './address';
import { WebViewPage } from './webview_page';

interface WebProps {
  source: { uri: string };
  originWhitelist?: string[];
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onLoadEnd: (event: { nativeEvent: { url: string; title: string } }) => void;
  onMessage?: unknown;
  mediaPlaybackRequiresUserAction?: boolean;
}

/**
 * The `mock` prefix is required: jest lifts the factory below above the imports and rejects
 * outside variables named otherwise.
 */
const mockShown: WebProps[] = [];

// Records the props on each render and draws an empty view. `forwardRef` accepts the screen's ref,
// but the ref is never attached.
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual('react');
  const { View: MockView } = jest.requireActual('react-native');
  return {
    WebView: forwardRef((props: WebProps, _ref: unknown) => {
      mockShown.push(props);
      return <MockView testID="webview" />;
    }),
  };
});

/**
 * Read again after each render, because the screen passes new handlers every time.
 */
const latest = () => mockShown[mockShown.length - 1];

const pages = [
  { name: '/', page: () => <Text>home</Text> },
  { name: '/webview', page: () => <WebViewPage /> },
];

/**
 * Waits for the home page before navigating, so the web page is pushed on top of it and the back
 * arrow has somewhere to return to.
 */
async function openWith(args: unknown) {
  render(
    <SafeAreaProvider>
      <AppNavigator pages={pages} initialRoute="/" title="test" />
    </SafeAreaProvider>,
  );
  await screen.findByText('home');
  act(() => void toNamed('/webview', args));
  await screen.findByTestId('webview-page');
}

/**
 * Plays a finished load; `act` lets the title change reach the screen before the next check.
 */
const finish = (url: string, title: string) =>
  act(() => latest().onLoadEnd({ nativeEvent: { url, title } }));

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing to this same array.
  mockShown.length = 0;
  resetControllers();
  resetNavigation();
});

describe('WebViewPage', () => {
  it.each([
    [
      { url: 'http://127.0.0.1:8711/xieyi/content.html?key=user_agreement&lang=en' },
      'http://127.0.0.1:8711/xieyi/content.html?key=user_agreement&lang=en',
    ],
    [{ url: 'https://example.com/about' }, 'https://example.com/about'],
    [{}, DEFAULT_URL],
  ])('loads the address of %j', async (args, address) => {
    await openWith(args);
    expect(latest().source.uri).toBe(address);
    // With no message handler, the page has no channel for posting to the app.
    expect(latest().onMessage).toBeUndefined();
    expect(latest().mediaPlaybackRequiresUserAction).toBe(true);
  });

  // An address that is given but refused must leave the web view out altogether; only a missing
  // one falls back to the default.
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://x#Intent;end', ''])(
    'loads nothing for %j',
    async (url) => {
      await openWith({ url });
      expect(screen.queryByTestId('webview')).toBeNull();
    },
  );

  it('refuses links under the default address and follows any other', async () => {
    await openWith({ url: 'https://example.com/' });
    const check = latest().onShouldStartLoadWithRequest;
    // Refused by prefix: a search path under the default address still starts with it.
    expect(check({ url: `${DEFAULT_URL}s?wd=x` })).toBe(false);
    expect(check({ url: DEFAULT_URL })).toBe(false);
    expect(check({ url: 'https://example.com/next' })).toBe(true);
    expect(check({ url: 'https://WWW.BAIDU.COM/' })).toBe(true);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/com.kestu.app/files/x',
    'kestu://login',
    'tel:10086',
    'about:blank',
  ])('neither follows %s nor hands it to the system', async (url) => {
    await openWith({ url: 'https://example.com/' });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The system is made to claim it can open the address, so a handover would really go on to
    // `openURL`.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // The web view's own gate, fed with the props the screen gives it.
    const { createOnShouldStartLoadWithRequest } = jest.requireActual(
      'react-native-webview/lib/WebViewShared',
    );
    // Stands for the native side, which is told the verdict, the address and the lock identifier
    // of the request.
    const decide = jest.fn();
    createOnShouldStartLoadWithRequest(
      decide,
      latest().originWhitelist,
      latest().onShouldStartLoadWithRequest,
    )({ nativeEvent: { url, lockIdentifier: 1 } });
    // The gate would call `openURL` only after `canOpenURL` has answered, so pending promise
    // callbacks must run before the check.
    await Promise.resolve();
    expect(openURL).not.toHaveBeenCalled();
    expect(decide).toHaveBeenCalledWith(false, url, 1);
    openURL.mockRestore();
  });

  it('shows a spinner until a page has a title, then follows each finished page', async () => {
    await openWith({ url: 'https://example.com/' });
    expect(screen.getByTestId('webview-title-loading')).toBeTruthy();
    // Title changes come only from finished loads, so the second page's title replaces the first.
    finish('https://example.com/', 'First');
    expect(screen.getByTestId('webview-title')).toHaveTextContent('First');
    finish('https://example.com/next', 'Second');
    expect(screen.getByTestId('webview-title')).toHaveTextContent('Second');
    finish('https://example.com/blank', '');
    expect(screen.getByTestId('webview-title-loading')).toBeTruthy();
  });

  it('leaves the screen on the back arrow after links were followed', async () => {
    await openWith({ url: 'https://example.com/' });
    // Had the arrow stepped back through the page's history, the screen would still be there.
    finish('https://example.com/next', 'Second');
    fireEvent.press(screen.getByTestId('webview-back'));
    await waitFor(() => expect(screen.queryByTestId('webview-page')).toBeNull());
  });
});
