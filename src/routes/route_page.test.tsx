/*
 * Runs RoutePage inside the real navigator with two small pages, to show that a failing page stays
 * contained and that its controllers follow its life. Module-level flags make the detail page fail
 * either in its own render or in its controller's start. Tests set a flag, open the page through
 * openDetail, and then press the error page's buttons. The busy overlay is tested with the same
 * navigator, since it must go when its page does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator } from '@/framework/AppNavigator';
import { Controller, find, isRegistered, resetControllers, usePut } from '@/framework/controller';
import { installTranslations } from '@/framework/i18n';
import { back, resetNavigation, toNamed } from '@/framework/navigation';
import { BusyHost, hideBusy, isBusy, showBusy } from '@/framework/overlays';
import { logger } from '@/log';
import { RoutePage } from './route_page';

/** Set by a test to make the detail page fail while it renders. */
let failing = false;
/** Set by a test to make the detail page's controller fail as it starts. */
let failingStart = false;

/**
 * Not reset between tests, so numbers keep rising; compare with a controller's own number, not
 * with a fixed one.
 */
let made = 0;

class DetailLogic extends Controller {
  readonly number = ++made;
  renderErrors = 0;
  /**
   * Runs as part of usePut during the page's render, so the throw reaches the page's error
   * boundary like any render error.
   */
  override onInit(): void {
    if (failingStart) throw new RangeError('Invalid array length');
  }
  /**
   * Reached through RoutePage's onError, which reports the failure to the controllers under the
   * route's key.
   */
  override onRenderError(): void {
    this.renderErrors += 1;
  }
}

function DetailPage() {
  // Comes before the throw below, so with `failing` set the controller is already registered when
  // the render fails.
  const logic = usePut(() => new DetailLogic());
  if (failing) throw new TypeError('Cannot convert object to primitive value');
  return <Text testID="detail">{`detail ${logic.number}`}</Text>;
}

const pages = [
  {
    name: '/',
    page: () => (
      <RoutePage name="/">
        <Text testID="first">first</Text>
      </RoutePage>
    ),
  },
  {
    name: '/detail',
    page: () => (
      <RoutePage name="/detail">
        <DetailPage />
      </RoutePage>
    ),
  },
];

async function openDetail(): Promise<void> {
  render(
    <>
      <AppNavigator pages={pages} initialRoute="/" title="test" />
      <BusyHost />
    </>,
  );
  // The navigator must have drawn its first page before a route can be pushed onto it.
  await screen.findByTestId('first');
  act(() => void toNamed('/detail'));
}

beforeAll(() => installTranslations('en_US'));

// Controllers, navigation and the busy state live outside React, so unmounting alone would carry
// them into the next test.
beforeEach(() => {
  failing = false;
  failingStart = false;
  resetControllers();
  resetNavigation();
  hideBusy();
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  // React reports what a boundary caught on the console; that is not this test's business.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('a page that fails to render', () => {
  it('shows the error page, logs it once, and tells its controllers', async () => {
    failing = true;
    await openDetail();
    expect(await screen.findByTestId('page-error')).toHaveTextContent(/could not be shown/);
    // Keeps only the render failures, so unrelated error lines cannot upset the count.
    const logged = (logger.error as jest.Mock).mock.calls.filter(([line]) =>
      String(line).includes('failed to render'),
    );
    expect(logged).toEqual([
      ['page /detail failed to render', 'TypeError: Cannot convert object to primitive value'],
    ]);
    expect(find(DetailLogic).renderErrors).toBe(1);
  });

  it('fails as a whole when its controller fails to start, leaving no controller behind', async () => {
    failingStart = true;
    await openDetail();
    expect(await screen.findByTestId('page-error')).toBeTruthy();
    expect(isRegistered(DetailLogic)).toBe(false);
    // Cleared before the retry, which builds the page anew and would otherwise fail the same way.
    failingStart = false;
    fireEvent.press(screen.getByTestId('page-error-retry'));
    expect(await screen.findByTestId('detail')).toBeTruthy();
  });

  it('leaves by its back arrow, to a first page that still works', async () => {
    failing = true;
    await openDetail();
    fireEvent.press(await screen.findByTestId('page-error-back'));
    expect(await screen.findByTestId('first')).toBeTruthy();
    expect(screen.queryByTestId('page-error')).toBeNull();
    // Leaving the route disposes of its controller even though the page itself never rendered.
    expect(isRegistered(DetailLogic)).toBe(false);
  });

  it('builds the page again, with a fresh controller, on "try again"', async () => {
    failing = true;
    await openDetail();
    // Taken while the error page is up: the failed page's controller stays registered until the
    // retry disposes of it.
    const broken = find(DetailLogic);
    failing = false;
    fireEvent.press(await screen.findByTestId('page-error-retry'));
    const fresh = find(DetailLogic);
    expect(fresh).not.toBe(broken);
    expect(await screen.findByTestId('detail')).toHaveTextContent(`detail ${fresh.number}`);
  });
});

describe('the busy overlay', () => {
  it('goes with the page that showed it, whichever way the page is left', async () => {
    await openDetail();
    await screen.findByTestId('detail');
    await act(async () => showBusy());
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    act(() => back());
    expect(await screen.findByTestId('first')).toBeTruthy();
    expect(isBusy()).toBe(false);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('leaves the top bar, and so the back arrow, uncovered', async () => {
    render(<BusyHost />);
    await act(async () => showBusy());
    const layer = screen.getByTestId('busy-overlay');
    // The style may be one object or an array of them; flattening one level and merging lets later
    // entries win, as React Native does.
    const style = Object.assign({}, ...[layer.props.style].flat()) as { top: number };
    expect(style.top).toBeGreaterThanOrEqual(56);
  });
});
