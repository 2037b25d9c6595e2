import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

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
    this.update();
  }
}

class DetailLogic extends Controller {
  closed = false;
  override onClose() {
    this.closed = true;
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
    expect(first.events).toEqual(['init']);
  });

  it('runs the ready hook after the registering frame, not when disposed first', () => {
    jest.useFakeTimers();
    const kept = put(new CounterLogic());
    const gone = put(new DetailLogic());
    resetControllers();
    jest.runAllTimers();
    expect(kept.events).toEqual(['init', 'close']);
    expect(gone.closed).toBe(true);
    jest.useRealTimers();
  });
});

function CounterPage() {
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
    act(() => offNamed('/other'));
    await screen.findByText('other');
    expect(detail.closed).toBe(true);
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
      second = showDialog(() => <Text>two</Text>, { dismissible: false });
    });
    act(() => replace());
    await screen.findByText('other');
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(currentDialogs()).toHaveLength(0);
  });
});
