/*
 * Checks the controller container and the ties between routes and controllers by rendering the
 * navigator over three small pages. A page test renders the app, waits for the counter, then
 * drives the navigation functions or a controller's own methods inside `act` and reads the screen,
 * the registrations and what the controllers recorded. Registrations and the route stack belong to
 * their modules, not to a test, so both are reset before each one. Tests of timers fake the clock
 * before they register anything.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { logger } from '@/log';

import { AppNavigator } from './AppNavigator';
import {
  Controller,
  find,
  isRegistered,
  ownerOf,
  put,
  resetControllers,
  usePut,
  useWatch,
} from './controller';
import {
  back,
  backFrom,
  canPop,
  currentRouteName,
  currentDialogs,
  offAllNamed,
  offNamed,
  resetNavigation,
  showDialog,
  toNamed,
} from './navigation';
import { isBusy } from './overlays';

class CounterLogic extends Controller {
  count = 0;
  events: string[] = [];
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
  increment() {
    this.count += 1;
    // `count` alone redraws nothing: `update` raises the version that `useWatch` compares, and it
    // comes last so that a view rebuilt by it reads the new count.
    this.update();
  }
}

class DetailLogic extends Controller {
  closedSeen = false;
  override onClose() {
    this.closedSeen = true;
  }
}

beforeEach(() => {
  resetControllers();
  resetNavigation();
});

describe('controller container', () => {
  it('keeps the first registration and drops the second without starting it', () => {
    const first = put(new CounterLogic());
    const second = new CounterLogic();
    expect(put(second)).toBe(first);
    expect(find(CounterLogic)).toBe(first);
    expect(second.events).toEqual([]);
    // No 'ready' yet: `onReady` waits for a zero-delay timer, which cannot fire while this test
    // runs synchronously.
    expect(first.events).toEqual(['init']);
  });

  it('runs the ready hook after the registering frame, not when disposed first', () => {
    jest.useFakeTimers();
    const kept = put(new CounterLogic());
    const gone = put(new DetailLogic());
    resetControllers();
    // Both ready timers still fire, as disposal does not cancel them; the `closed` check inside
    // them skips the hook.
    jest.runAllTimers();
    expect(kept.events).toEqual(['init', 'close']);
    expect(gone.closedSeen).toBe(true);
    jest.useRealTimers();
  });
});

function CounterPage() {
  // The factory runs on the first render alone, so the rebuilds that `useWatch` causes keep the
  // same controller and its count.
  const logic = usePut(() => new CounterLogic());
  useWatch(logic);
  return <Text testID="count">{logic.count}</Text>;
}

function DetailPage() {
  usePut(() => new DetailLogic());
  return <Text>detail</Text>;
}

const pages = [
  { name: '/', page: () => <CounterPage /> },
  { name: '/detail', page: () => <DetailPage /> },
  { name: '/other', page: () => <Text>other</Text> },
];

async function renderApp() {
  render(<AppNavigator pages={pages} initialRoute="/" title="test" />);
  await screen.findByTestId('count');
}

describe('routes and their controllers', () => {
  it('rebuilds a watching view on update()', async () => {
    await renderApp();
    act(() => find(CounterLogic).increment());
    expect(screen.getByTestId('count')).toHaveTextContent('1');
  });

  it('settles the promise of an opened page with its result when it closes', async () => {
    await renderApp();
    let opened!: Promise<unknown>;
    act(() => {
      // The promise is stored rather than returned from the callback: `act` would wait for it, and
      // it settles only once the page closes.
      opened = toNamed('/detail', { id: 3 });
    });
    await screen.findByText('detail');
    act(() => back('picked'));
    await expect(opened).resolves.toBe('picked');
  });

  it('disposes of the controllers of a removed route, and only those', async () => {
    await renderApp();
    act(() => void toNamed('/detail'));
    await screen.findByText('detail');
    const detail = find(DetailLogic);
    // Replaces the top page alone: '/' with '/detail' over it becomes '/' with '/other' over it,
    // so `CounterLogic` survives.
    act(() => offNamed('/other'));
    await screen.findByText('other');
    expect(detail.closedSeen).toBe(true);
    expect(isRegistered(DetailLogic)).toBe(false);
    expect(isRegistered(CounterLogic)).toBe(true);

    const counter = find(CounterLogic);
    act(() => offAllNamed('/other'));
    await screen.findByText('other');
    expect(counter.events).toContain('close');
    expect(isRegistered(CounterLogic)).toBe(false);
  });

  it('closes a page by its own key only while it is on top, with the dialogs over it', async () => {
    await renderApp();
    act(() => void toNamed('/detail'));
    await screen.findByText('detail');
    // The route key has to be read now: `ownerOf` gives null once the controller is no longer
    // registered.
    const detail = ownerOf(find(DetailLogic));
    act(() => void toNamed('/other'));
    await screen.findByText('other');
    expect(backFrom(detail)).toBe(false);
    expect(currentRouteName()).toBe('/other');
    act(() => back());
    await screen.findByText('detail');
    let dialog!: Promise<unknown>;
    act(() => {
      dialog = showDialog(() => <Text>over it</Text>);
    });
    let closed = false;
    act(() => {
      closed = backFrom(detail);
    });
    expect(closed).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    await screen.findByTestId('count');
    expect(currentRouteName()).toBe('/');
    // The page is gone: its key closes nothing any more, nor does the first page's absence of one.
    expect(backFrom(detail)).toBe(false);
    expect(backFrom(null)).toBe(false);
  });

  it('does nothing on back from the first page or for an unknown route', async () => {
    await renderApp();
    expect(canPop()).toBe(false);
    act(() => back());
    expect(screen.getByTestId('count')).toBeTruthy();
    expect(isRegistered(CounterLogic)).toBe(true);
    await expect(toNamed('/Detail')).resolves.toBeUndefined();
  });
});

describe('building a route again', () => {
  // Each case builds '/' anew while a `CounterLogic` from the old '/' exists. Unless that one is
  // disposed of before the new page calls `usePut`, `put` returns it and the page shows a closed
  // controller, or one about to close.
  it.each<[string, () => Promise<void>]>([
    [
      'all routes replaced from a page above',
      async () => {
        act(() => void toNamed('/other'));
        await screen.findByText('other');
        act(() => offAllNamed('/'));
      },
    ],
    ['all routes replaced twice in a row', async () => act(() => offAllNamed('/'))],
    ['the top page replaced by itself', async () => act(() => offNamed('/'))],
  ])('registers fresh controllers: %s', async (_name, rebuild) => {
    await renderApp();
    const old = find(CounterLogic);
    await rebuild();
    await screen.findByTestId('count');
    const fresh = find(CounterLogic);
    expect(fresh).not.toBe(old);
    expect(old.events).toContain('close');
    // Old and new controller share a class, so a late clean-up of the old route must not reach the
    // new entry; `disposeRoute` tells them apart by the owner key.
    expect(fresh.events).not.toContain('close');
    act(() => fresh.increment());
    expect(screen.getByTestId('count')).toHaveTextContent('1');
  });

  it.each([
    ['replacing all routes', () => offAllNamed('/other')],
    ['replacing the top route', () => offNamed('/other')],
  ])('closes every open dialog first when %s', async (_name, replace) => {
    await renderApp();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = showDialog(() => <Text>one</Text>);
      // `dismissible: false` does not spare this dialog when the routes are replaced; its promise
      // settles like the first one's.
      second = showDialog(() => <Text>two</Text>, { dismissible: false });
    });
    act(() => replace());
    await screen.findByText('other');
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(currentDialogs()).toHaveLength(0);
  });
});

describe('a page navigates only for itself', () => {
  async function openDetail(): Promise<DetailLogic> {
    await renderApp();
    act(() => void toNamed('/detail'));
    await screen.findByText('detail');
    return find(DetailLogic);
  }

  it.each<[string, (logic: Controller) => unknown]>([
    ['back', (logic) => logic.back()],
    ['offNamed', (logic) => logic.offNamed('/other')],
    ['offAllNamed', (logic) => logic.offAllNamed('/other')],
    ['toNamed', (logic) => logic.toNamed('/other')],
  ])('%s from a page with another page over it does nothing, and says so', async (_name, go) => {
    await openDetail();
    const info = jest.spyOn(logger, 'info');
    act(() => void go(find(CounterLogic)));
    expect(currentRouteName()).toBe('/detail');
    // `back` passes no name, so its message reads "back  ignored: the page of CounterLogic is not
    // on top"; the pattern starts at "ignored" to fit all four calls.
    expect(info).toHaveBeenCalledWith(expect.stringMatching(/ignored: the page of CounterLogic/));
  });

  it('pops its own page once, however many replies of the same tap ask', async () => {
    const detail = await openDetail();
    // All three calls fall into one `act`. The first pops '/detail'; `mayNavigate` refuses the
    // others because the route is no longer on top or the controller has closed. Had `offNamed`
    // passed, it would have replaced '/', the page underneath.
    act(() => {
      detail.back();
      detail.back();
      detail.offNamed('/other');
    });
    await screen.findByTestId('count');
    expect(currentRouteName()).toBe('/');
    expect(detail.closed).toBe(true);
  });

  it("leaves the overlay of the page on top when a page under it ends its own wait", async () => {
    await renderApp();
    const home = find(CounterLogic);
    const hideHome = home.busy();
    act(() => void toNamed('/detail'));
    await screen.findByText('detail');
    const detail = find(DetailLogic);
    detail.busy('Loading');
    // Ends the hold of the covered page only; the one `detail` took afterwards still stands, so
    // the overlay stays.
    hideHome();
    expect(isBusy()).toBe(true);
  });

  it('ends the work of a page that left: owned subscriptions, timers and awaited replies', async () => {
    jest.useFakeTimers();
    const detail = await openDetail();
    let answer!: (value: string) => void;
    const reply = new Promise<string>((resolve) => (answer = resolve));
    const seen: string[] = [];
    const cancel = jest.fn();
    detail.own({ cancel });
    detail.every(1000, () => seen.push('tick'));
    void detail.live(reply).then((value) => seen.push(value));
    detail.busy('Loading');
    expect(isBusy()).toBe(true);
    act(() => back());
    answer('late reply');
    // Five seconds would give five ticks of the 1000 ms timer, and the async `act` also lets
    // promise callbacks run, so an empty `seen` rules out both the ticks and the late reply.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(seen).toEqual([]);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(detail.signal.aborted).toBe(true);
    expect(isBusy()).toBe(false);
    jest.useRealTimers();
  });
});
