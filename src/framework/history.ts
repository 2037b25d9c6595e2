import type { BrowserHistory } from '@/platform/history/types';
import { logger } from '@/log';
import { pathOfRoute, routeOfPath } from './route_paths';

/** A page of the app's stack as the history keeps it: which route, with what, under which key. */
export interface StackPage {
  key: string;
  name: string;
  params?: object;
}

/** What the history needs of the navigator. */
export interface HistoryHost {
  /** The stack now, bottom first. */
  routes(): readonly StackPage[];
  /**
   * Shows a stack the user went back or forward to: the pages it shares with the stack on screen,
   * from the bottom, stay; the others are built afresh. Gives the stack shown.
   */
  show(pages: readonly StackPage[]): readonly StackPage[];
  /** Closes the dialog on top; false when none is open. */
  closeDialog(): boolean;
  /** Every route name of the table. */
  readonly routeNames: ReadonlySet<string>;
}

/** What an entry of ours stores: nothing but where it stands. Arguments stay in memory. */
interface EntryMark {
  kestu: string;
  serial: number;
  pos: number;
}

interface Entry {
  pos: number;
  pages: StackPage[];
}

function markOf(state: unknown): EntryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const { kestu, serial, pos } = state as Partial<EntryMark>;
  return typeof kestu === 'string' && typeof serial === 'number' && typeof pos === 'number'
    ? { kestu, serial, pos }
    : null;
}

function sameKeys(a: readonly StackPage[], b: readonly StackPage[]): boolean {
  return a.length === b.length && a.every((page, i) => page.key === b[i].key);
}

function sharedBottom(a: readonly StackPage[], b: readonly StackPage[]): number {
  let shared = 0;
  while (shared < a.length && shared < b.length && a[shared].key === b[shared].key) shared += 1;
  return shared;
}

const copy = (pages: readonly StackPage[]): StackPage[] => pages.map((page) => ({ ...page }));

/**
 * The browser's Back and Forward move through the app's own stack. Each page opened adds an
 * entry, a page closed goes back one, a page replaced rewrites the entry; replacing every page
 * (sign-in, sign-out) starts afresh, and the pages before it can no longer be reached. Back on
 * the first page stays in the app: the entry below it is a floor that sends the browser back up.
 * Forward re-shows the page that was left, built anew. Entries store only where they stand;
 * what each page was given lives in memory, so a reload starts on the app's first page.
 */
export class AppHistory {
  /** Tells this page load's entries from those of an earlier one. */
  private readonly instance = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private readonly entries = new Map<number, Entry>();
  private serial = 0;
  private current = { serial: 0, pos: 0 };
  /** The entry a move of our own goes to; the stack already shows it. */
  private awaited: number | null = null;
  /** The stack changed while a move of our own was on its way. */
  private stale = false;
  private stop: (() => void) | null = null;
  /** The stack is being set to what an entry holds: that change is no move of the app's. */
  private showing = false;

  constructor(
    private readonly browser: BrowserHistory,
    private readonly host: HistoryHost,
  ) {}

  /** Takes over the browser's current entry, on the first page shown. */
  start(): void {
    const pages = this.host.routes();
    const top = pages.at(-1)?.name ?? '/';
    // The floor: the entry the app was loaded in, below the first page.
    this.browser.replace(this.mark(0, 0), pathOfRoute(top));
    this.current = { serial: 0, pos: 0 };
    this.push(pages);
    this.stop = this.browser.onMove(() => this.moved());
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }

  /** Called after every change of the stack, whoever made it. */
  stackChanged(pages: readonly StackPage[]): void {
    if (!this.stop || this.showing) return;
    if (this.awaited !== null) {
      this.stale = true;
      return;
    }
    this.follow(pages);
  }

  private mark(serial: number, pos: number): EntryMark {
    return { kestu: this.instance, serial, pos };
  }

  private entryAt(pos: number): [number, Entry] | undefined {
    return [...this.entries].find(([, entry]) => entry.pos === pos);
  }

  /** Brings the browser's entries in line with a stack that the app changed. */
  private follow(pages: readonly StackPage[]): void {
    const shown = this.entries.get(this.current.serial)?.pages ?? [];
    const shared = sharedBottom(shown, pages);
    if (shared === shown.length && shared === pages.length) return;
    if (shared === 0) {
      // Every page was replaced: what lay before can no longer be gone back to.
      this.entries.clear();
      this.rewrite(pages);
      return;
    }
    if (shared === shown.length) {
      for (let depth = shown.length + 1; depth <= pages.length; depth += 1) {
        this.push(pages.slice(0, depth));
      }
      return;
    }
    if (shared === pages.length) {
      const steps = shown.length - pages.length;
      const below = this.entryAt(this.current.pos - steps);
      if (below && sameKeys(below[1].pages, pages)) {
        this.travel(below[0], -steps);
        return;
      }
    }
    // A page replaced (or a stack that no entry holds): this entry changes, and the pages that
    // lay ahead of it no longer follow from it.
    for (const [serial, entry] of [...this.entries]) {
      if (entry.pos > this.current.pos) this.entries.delete(serial);
    }
    this.rewrite(pages);
  }

  private push(pages: readonly StackPage[]): void {
    const pos = this.current.pos + 1;
    for (const [serial, entry] of [...this.entries]) {
      if (entry.pos >= pos) this.entries.delete(serial);
    }
    this.serial += 1;
    this.entries.set(this.serial, { pos, pages: copy(pages) });
    this.current = { serial: this.serial, pos };
    this.browser.push(this.mark(this.serial, pos), pathOfRoute(pages.at(-1)?.name ?? '/'));
  }

  private rewrite(pages: readonly StackPage[]): void {
    const { pos } = this.current;
    this.entries.delete(this.current.serial);
    this.serial += 1;
    this.entries.set(this.serial, { pos, pages: copy(pages) });
    this.current = { serial: this.serial, pos };
    this.browser.replace(this.mark(this.serial, pos), pathOfRoute(pages.at(-1)?.name ?? '/'));
  }

  /** Moves the browser to an entry of ours; the stack is (or stays) what that entry holds. */
  private travel(serial: number, delta: number): void {
    const entry = this.entries.get(serial);
    if (!entry) return;
    this.current = { serial, pos: entry.pos };
    this.awaited = serial;
    this.browser.go(delta);
  }

  /** The browser went to another entry: the user's Back or Forward, or a move of ours. */
  private moved(): void {
    const mark = markOf(this.browser.state());
    if (mark && mark.kestu === this.instance && mark.serial === this.awaited) {
      this.awaited = null;
      if (this.stale) {
        this.stale = false;
        this.follow(this.host.routes());
      }
      return;
    }
    this.awaited = null;
    this.stale = false;
    if (!mark) {
      this.linked();
      return;
    }
    const entry = mark.kestu === this.instance ? this.entries.get(mark.serial) : undefined;
    if (!entry) {
      this.refused(mark);
      return;
    }
    if (mark.pos < this.current.pos && this.host.closeDialog()) {
      // Back over an open dialog closes the dialog alone, as the back key does on a phone.
      this.travel(this.current.serial, this.current.pos - mark.pos);
      return;
    }
    this.current = { serial: mark.serial, pos: mark.pos };
    const shown = this.show(entry.pages);
    // Pages built afresh have new keys: every entry that holds them now holds the new ones, so
    // that they stay as they are on the way on.
    const renamed = new Map<string, string>();
    entry.pages.forEach((page, index) => {
      const now = shown[index];
      if (now && now.key !== page.key) renamed.set(page.key, now.key);
    });
    for (const held of this.entries.values()) {
      held.pages = held.pages.map((page) => {
        const key = renamed.get(page.key);
        return key ? { ...page, key } : page;
      });
    }
    this.entries.set(mark.serial, { pos: mark.pos, pages: copy(shown) });
  }

  private show(pages: readonly StackPage[]): readonly StackPage[] {
    this.showing = true;
    try {
      return this.host.show(pages);
    } finally {
      this.showing = false;
    }
  }

  /**
   * An entry the app can no longer show (the floor, pages before a sign-in or sign-out, pages of
   * an earlier load): the browser goes back to where it was.
   */
  private refused(mark: EntryMark): void {
    if (mark.kestu === this.instance) {
      this.travel(this.current.serial, this.current.pos - mark.pos);
      return;
    }
    // An earlier load's entry lies below this load's floor, by a distance nobody knows: the
    // page on screen becomes the top entry again.
    const pages = this.entries.get(this.current.serial)?.pages ?? this.host.routes();
    this.entries.clear();
    this.current = { serial: 0, pos: 0 };
    this.push(pages);
  }

  /**
   * An entry that a script of the page made, as a link into the app does: it opens the route it
   * names on top of the stack; one that names no route shows the stack as it is.
   */
  private linked(): void {
    const name = routeOfPath(this.browser.path(), this.host.routeNames);
    const pages = copy(this.host.routes());
    const pos = this.current.pos + 1;
    for (const [serial, entry] of [...this.entries]) {
      if (entry.pos >= pos) this.entries.delete(serial);
    }
    this.serial += 1;
    this.current = { serial: this.serial, pos };
    let shown: readonly StackPage[] = pages;
    if (name) {
      shown = this.show([...pages, { key: '', name }]);
    } else {
      logger.info('history entry of an address that names no route');
    }
    this.entries.set(this.serial, { pos, pages: copy(shown) });
    this.browser.replace(this.mark(this.serial, pos), pathOfRoute(shown.at(-1)?.name ?? '/'));
  }
}
