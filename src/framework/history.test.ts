/*
 * Checks that `AppHistory` keeps the entries of a browser and the page stack of an app in step,
 * with both sides faked in memory. `started` joins the two; a test then moves one side and reads
 * the other. The browser tells its listeners of a move, the app reports a change of its stack
 * through `stackChanged`. A user's move takes effect at once, while the moves `AppHistory` asks
 * for wait in a queue until `settle`, so a test can act in between.
 */
import type { BrowserHistory } from '@/platform/history/types';
import { AppHistory, type HistoryHost, type StackPage } from './history';

/** A browser's session history: entries, the current one, and moves reported afterwards. */
class FakeBrowser implements BrowserHistory {
  entries: { state: unknown; path: string }[];
  index: number;
  private listeners = new Set<() => void>();
  private moves: number[] = [];

  constructor(entries: { state: unknown; path: string }[] = [{ state: null, path: '/' }]) {
    this.entries = entries;
    this.index = entries.length - 1;
  }

  state = () => this.entries[this.index].state;
  path = () => this.entries[this.index].path;

  push(state: unknown, path: string): void {
    // Cuts off the entries ahead, as a browser does: a push at index 1 of four entries leaves 0
    // and 1 and puts the new one at 2. Listeners are not told, because a browser reports no move
    // for a push.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, path }];
    this.index += 1;
  }

  replace(state: unknown, path: string): void {
    this.entries[this.index] = { state, path };
  }

  go(delta: number): void {
    // Only queues the step, since a real browser also moves after the call has returned; `settle`
    // carries it out.
    this.moves.push(delta);
  }

  onMove(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user's Back (-1) or Forward (1), or a jump from the history list. */
  user(delta: number): void {
    const next = this.index + delta;
    // Fails the test on a step past either end, which a browser would silently ignore. The index
    // is set before the listeners run, so that they read the entry moved to.
    if (next < 0 || next >= this.entries.length) throw new Error('no such entry');
    this.index = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Carries out the app's own moves, reported as the browser reports them: later. */
  settle(): void {
    while (this.moves.length > 0) this.user(this.moves.shift()!);
  }

  /** A script of the page adds an entry, as a link into the app would. */
  link(path: string): void {
    this.push({}, path);
    for (const listener of [...this.listeners]) listener();
  }

  get paths(): string[] {
    return this.entries.map((entry) => entry.path);
  }
}

/** The navigator: a stack of pages, each with a key of its own. */
class FakeApp implements HistoryHost {
  stack: StackPage[] = [];
  dialogs = 0;
  private sequence = 0;
  /**
   * Assigned after construction, since `AppHistory` takes this host as an argument; `show` and
   * `set` fail before that.
   */
  history!: AppHistory;
  readonly routeNames = new Set(['/', '/login', '/userSetting', '/languageSetting', '/bindEmail']);

  page(name: string, params?: object): StackPage {
    this.sequence += 1;
    return { key: `${name}#${this.sequence}`, name, params };
  }

  routes = () => this.stack;

  show = (pages: readonly StackPage[]) => {
    // True up to the first page whose key differs; from there on each page is made anew, even if a
    // later key would match. With '/#1' on the stack, asking for '/#1' and an earlier
    // '/userSetting#2' keeps the first object and builds '/userSetting#3'.
    let staying = true;
    this.stack = pages.map((page, i) => {
      staying = staying && this.stack[i]?.key === page.key;
      return staying ? this.stack[i] : this.page(page.name, page.params);
    });
    this.history.stackChanged(this.stack);
    return this.stack;
  };

  closeDialog = () => {
    if (this.dialogs === 0) return false;
    this.dialogs -= 1;
    return true;
  };

  private set(stack: StackPage[]): void {
    this.stack = stack;
    this.history.stackChanged(stack);
  }

  open(name: string, params?: object) {
    this.set([...this.stack, this.page(name, params)]);
  }

  back() {
    this.set(this.stack.slice(0, -1));
  }

  replaceTop(name: string) {
    this.set([...this.stack.slice(0, -1), this.page(name)]);
  }

  replaceAll(name: string) {
    this.set([this.page(name)]);
  }

  get names(): string[] {
    return this.stack.map((page) => page.name);
  }
}

function started(first = '/', browser = new FakeBrowser()) {
  const app = new FakeApp();
  app.stack = [app.page(first)];
  app.history = new AppHistory(browser, app);
  app.history.start();
  return { app, browser };
}

describe('Back and Forward move through the app’s own pages', () => {
  it('goes back page by page, stays on the first, and forward re-shows each page anew', () => {
    const { app, browser } = started();
    app.open('/userSetting');
    app.open('/languageSetting');
    // The lower '/' is the floor, the upper one the first page's own entry, so the page at stack
    // position n sits at index n + 1.
    expect(browser.paths).toEqual(['/', '/', '/userSetting', '/languageSetting']);
    const left = app.stack[2].key;

    browser.user(-1);
    expect(app.names).toEqual(['/', '/userSetting']);
    browser.user(-1);
    expect(app.names).toEqual(['/']);
    // Back on the first page reaches the floor, which sends the browser back up.
    browser.user(-1);
    browser.settle();
    expect(app.names).toEqual(['/']);
    expect(browser.index).toBe(1);

    browser.user(1);
    const middle = app.stack[1].key;
    browser.user(1);
    expect(app.names).toEqual(['/', '/userSetting', '/languageSetting']);
    expect(app.stack[2].key).not.toBe(left);
    // The page shown again on the way forward stays as it is under the next one.
    expect(app.stack[1].key).toBe(middle);
    browser.user(-1);
    expect(app.names).toEqual(['/', '/userSetting']);
    expect(app.stack[1].key).toBe(middle);
    browser.user(1);
    app.back();
    browser.settle();
    expect(browser.index).toBe(2);
  });

  it('follows the app’s own back arrow with a step back, so Forward still re-shows the page', () => {
    const { app, browser } = started();
    app.open('/userSetting');
    app.back();
    browser.settle();
    expect(browser.index).toBe(1);
    browser.user(1);
    expect(app.names).toEqual(['/', '/userSetting']);
  });

  it('opens a page the app asked for while its own step back was on its way', () => {
    const { app, browser } = started();
    app.open('/userSetting');
    app.back();
    app.open('/languageSetting');
    browser.settle();
    // The slice holds the current entry and the one below it. '/userSetting' must not lie between
    // them, although its entry was still current when '/languageSetting' was opened.
    expect(browser.paths.slice(browser.index - 1, browser.index + 1)).toEqual([
      '/',
      '/languageSetting',
    ]);
    browser.user(-1);
    expect(app.names).toEqual(['/']);
  });

  it('rewrites the entry of a replaced page, and drops the pages ahead that followed the old one', () => {
    const { app, browser } = started('/login');
    app.open('/userSetting');
    app.open('/languageSetting');
    browser.user(-1);
    // Rewrites index 2 in place and leaves '/languageSetting' at 3, since a browser cannot delete
    // the entries ahead without a push.
    app.replaceTop('/bindEmail');
    expect(browser.path()).toBe('/bindEmail');
    // Forward leads to a page that followed the one replaced: the browser comes back.
    browser.user(1);
    browser.settle();
    expect(app.names).toEqual(['/login', '/bindEmail']);
    browser.user(-1);
    expect(app.names).toEqual(['/login']);
  });

  it.each([
    ['sign-in', '/login', '/'],
    ['sign-out', '/', '/login'],
  ])('keeps Back from returning behind a %s, which replaced every page', (_n, from, to) => {
    const { app, browser } = started(from);
    app.open('/userSetting');
    app.replaceAll(to);
    expect(browser.path()).toBe(to);
    // Each round has to settle before the next: `user` throws below index 0, so the jump of two
    // needs the browser back at least two entries above the bottom.
    for (const step of [-1, -2]) {
      browser.user(step);
      browser.settle();
      expect(app.names).toEqual([to]);
    }
  });

  it('closes an open dialog on Back and keeps the page and the way forward', () => {
    const { app, browser } = started();
    app.open('/userSetting');
    app.dialogs = 1;
    browser.user(-1);
    browser.settle();
    expect(app.dialogs).toBe(0);
    expect(app.names).toEqual(['/', '/userSetting']);
    // The first Back was spent on the dialog and `settle` undid its step; with no dialog left,
    // this one reaches the page.
    browser.user(-1);
    expect(app.names).toEqual(['/']);
  });
});

describe('addresses and stored entries', () => {
  it('name the route alone and store no argument, nor anything else of the page', () => {
    const { app, browser } = started('/login');
    app.open('/languageSetting', { mobile: '13800000000', code: '4321' });
    expect(browser.path()).toBe('/languageSetting');
    expect(JSON.stringify(browser.entries)).not.toMatch(/13800000000|4321/);
    // The arguments come back from memory when the user returns to the page.
    browser.user(-1);
    browser.user(1);
    expect(app.stack[1].params).toEqual({ mobile: '13800000000', code: '4321' });
  });

  it('start above the entries of an earlier load, which lead back to the app', () => {
    // The browser starts on the last of these, as after a reload on '/userSetting', while the app
    // holds '/' alone. The old entries name pages this load never had, so stepping onto them must
    // not open any.
    const earlier = new FakeBrowser([
      { state: { kestu: 'earlier', serial: 1, pos: 1 }, path: '/' },
      { state: { kestu: 'earlier', serial: 2, pos: 2 }, path: '/userSetting' },
    ]);
    const { app, browser } = started('/', earlier);
    app.open('/languageSetting');
    browser.user(-1);
    browser.user(-1);
    browser.settle();
    expect(app.names).toEqual(['/']);
    browser.user(-1);
    expect(app.names).toEqual(['/']);
    expect(browser.path()).toBe('/');
    browser.user(1);
    expect(app.names).toEqual(['/']);
  });

  it('open the route a link of the page names on top, and Back returns from it', () => {
    const { app, browser } = started();
    browser.link('/bindEmail?id=7');
    expect(app.names).toEqual(['/', '/bindEmail']);
    // The query of the link is dropped: it becomes no arguments, and the entry is rewritten to the
    // bare route name.
    expect(app.stack[1].params).toBeUndefined();
    expect(browser.path()).toBe('/bindEmail');
    browser.user(-1);
    expect(app.names).toEqual(['/']);
    browser.link('/nowhere');
    expect(app.names).toEqual(['/']);
  });
});
