import { createContext, useContext, useState, useSyncExternalStore } from 'react';

import { logger } from '@/log';
import { ownerOf, put, type ManagedClass } from './container';
import { type Ending, Lifetime } from './lifetime';
import { back, backFrom, isTopRoute, offAllNamed, offNamed, toNamed } from './navigation';
import { showBusy } from './overlays';

export {
  find,
  findOrPut,
  isRegistered,
  ownerOf,
  put,
  remove,
  disposeRoute,
  reportRenderError,
  resetControllers,
} from './container';

/**
 * A screen's controller. The container calls the hooks; `update()` asks every watching view to
 * rebuild.
 *
 * Work never outlives the page: what a controller starts through `live`, `own`, `after` and
 * `every` ends when the container closes it, and its navigation acts only while its page is the
 * one on top, so a late reply or a second reply to the same tap changes nothing.
 */
export abstract class Controller {
  private readonly watchers = new Set<() => void>();
  private version = 0;
  private readonly life = new Lifetime();

  /** Runs once, as soon as the controller is registered. */
  onInit(): void {}
  /** Runs once, after the frame in which the controller was registered. */
  onReady(): void {}
  /** Runs once, when the container disposes of the controller; its owned work has ended. */
  onClose(): void {}
  /**
   * Runs when the controller's page failed to render: whatever it keeps from a reply (a cached
   * copy above all) may be what failed, and must not come back on the next opening.
   */
  onRenderError(): void {}

  /** What the container calls when the page leaves: the controller's work ends, then `onClose`. */
  close(): void {
    if (this.life.ended) return;
    this.life.end();
    this.onClose();
  }

  /** The controller has been closed: nothing it started may change anything any more. */
  get closed(): boolean {
    return this.life.ended;
  }

  /** Aborted when the controller closes, for work that takes a signal. */
  get signal(): AbortSignal {
    return this.life.signal;
  }

  /** Settles as `work` does while the controller lives; after its close, never. */
  live<T>(work: PromiseLike<T>): Promise<T> {
    return this.life.live(work);
  }

  /** Cancels the subscription (or runs the function) when the controller closes. */
  own<T extends Ending>(ending: T): T {
    return this.life.own(ending);
  }

  /** A timer that ends with the controller; the returned function cancels it earlier. */
  after(ms: number, action: () => void): () => void {
    return this.life.after(ms, action);
  }

  /** A periodic timer that ends with the controller; the returned function cancels it. */
  every(ms: number, action: () => void): () => void {
    return this.life.every(ms, action);
  }

  /**
   * Shows the busy overlay until the returned function runs or the controller closes: a page
   * that leaves mid-request never leaves the overlay behind.
   */
  busy(text?: string): () => void {
    return this.life.hold(showBusy(text));
  }

  /** Opens a page over this controller's page. */
  toNamed<T = unknown>(name: string, ...args: [unknown?]): Promise<T | undefined> {
    if (!this.mayNavigate('toNamed', name)) return Promise.resolve(undefined);
    return toNamed<T>(name, ...args);
  }

  /** Replaces this controller's page. */
  offNamed(name: string, ...args: [unknown?]): void {
    if (this.mayNavigate('offNamed', name)) offNamed(name, ...args);
  }

  /** Replaces every page with one. */
  offAllNamed(name: string, ...args: [unknown?]): void {
    if (this.mayNavigate('offAllNamed', name)) offAllNamed(name, ...args);
  }

  /** Closes the top dialog of this controller's page, else the page itself. */
  back(...result: [unknown?]): void {
    if (this.mayNavigate('back')) back(...result);
  }

  /**
   * Closes this controller's page with every dialog over it, while it lives and lies on top: how
   * a page leaves once a reply has come, when the user may have opened a sheet meanwhile (`back`
   * would close only the sheet). A controller of no page has nothing to close.
   */
  closePage(): void {
    if (!this.closed && backFrom(ownerOf(this))) return;
    this.ignored('closePage');
  }

  /** A page navigates only for itself: while it lives and lies on top. */
  private mayNavigate(what: string, name = ''): boolean {
    const owner = ownerOf(this);
    if (!this.closed && (owner === null || isTopRoute(owner))) return true;
    this.ignored(what, name);
    return false;
  }

  private ignored(what: string, name = ''): void {
    const why = this.closed ? 'has closed' : 'is not on top';
    logger.info(`${what} ${name} ignored: the page of ${this.constructor.name} ${why}`);
  }

  update(): void {
    this.version += 1;
    for (const watcher of [...this.watchers]) watcher();
  }

  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  readonly snapshot = (): number => this.version;
}

export type ControllerClass<T extends Controller = Controller> = ManagedClass<T>;

/** The key of the route whose page is being rendered; controllers registered under it die with it. */
export const RouteKeyContext = createContext<string | null>(null);

export function useRouteKey(): string | null {
  return useContext(RouteKeyContext);
}

/**
 * Registers the view's controller on its first render (like a view's constructor) and returns
 * the registered one, which may be an earlier controller of the same class.
 */
export function usePut<T extends Controller>(create: () => T): T {
  const owner = useRouteKey();
  const [controller] = useState(() => put(create(), owner));
  return controller;
}

/** Rebuilds the calling view whenever the controller calls `update()`. */
export function useWatch(controller: Controller): void {
  useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
}

/**
 * What a view shows of a controller: the view rebuilds when `select` gives another value (by
 * `Object.is`) after an `update()`, not on every one, so a busy controller redraws only the
 * parts whose values changed. `select` returns a value the controller holds (a field, a text, a
 * number), never a fresh object or array.
 */
export function useSelect<C extends Controller, T>(controller: C, select: (controller: C) => T): T {
  const read = () => select(controller);
  return useSyncExternalStore(controller.subscribe, read, read);
}
