/*
 * Mounts the overlay hosts and checks what they put in the tree as toasts and the busy overlay
 * come and go. Toasts and busy state live in module variables that outlast a test, so hideBusy
 * runs after each one. Hosts hear of a change in a microtask, hence the async act calls.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller, resetControllers, usePut } from './controller';
import { BusyHost, hideBusy, showBusy, showToast, ToastHost, TOAST_DURATION_MS } from './overlays';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetControllers();
  hideBusy();
});

describe('toast layer', () => {
  it('is in the tree only while a toast shows, so it never covers the screen for nothing', async () => {
    // Must come before showToast, so that its removal timer is a fake one.
    jest.useFakeTimers();
    render(<ToastHost />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => showToast('saved'));
    expect(screen.getByText('saved')).toBeTruthy();
    // A toast is removed after 2300 + 2 * 250 = 2800 ms; this advances 3300.
    await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS + 1000));
    expect(screen.toJSON()).toBeNull();
  });
});

class LoadingLogic extends Controller {
  constructor(private readonly start: () => void) {
    super();
  }

  override onInit(): void {
    this.start();
  }
}

/** A page whose controller starts by raising an overlay; React names each warning once per page. */
function pageThat(name: string, start: () => void) {
  function LoadingPage() {
    usePut(() => new LoadingLogic(start));
    return <Text>page</Text>;
  }
  LoadingPage.displayName = name;
  return LoadingPage;
}

describe('overlays raised by a page as it is first built', () => {
  it.each([
    ['the busy overlay', () => showBusy(), 'busy-overlay'],
    ['a toast', () => showToast('loaded'), 'toast'],
  ])('%s shows without the page updating the overlay host mid-render', async (name, start, id) => {
    const errors = jest.spyOn(console, 'error');
    const LoadingPage = pageThat(`Page raising ${name}`, start);
    const app = (page: boolean) => (
      <>
        {page && <LoadingPage />}
        <BusyHost />
        <ToastHost />
      </>
    );
    // The hosts are up before the page opens, as in the app.
    const view = render(app(false));
    view.rerender(app(true));
    // The empty async act lets the pending microtask run, so the host has redrawn before the tree
    // is read.
    await act(async () => {});
    expect(screen.getByTestId(id)).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });
});
