import { createContext, useContext, useState, useSyncExternalStore } from 'react';

/**
 * A screen's controller. The container calls the hooks; `update()` asks every watching view to
 * rebuild.
 */
export abstract class Controller {
  private readonly watchers = new Set<() => void>();
  private version = 0;

  /** Runs once, as soon as the controller is registered. */
  onInit(): void {}
  /** Runs once, after the frame in which the controller was registered. */
  onReady(): void {}
  /** Runs once, when the container disposes of the controller. */
  onClose(): void {}
  /**
   * Runs when the controller's page failed to render: whatever it keeps from a reply (a cached
   * copy above all) may be what failed, and must not come back on the next opening.
   */
  onRenderError(): void {}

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

export type ControllerClass<T extends Controller = Controller> = abstract new (...args: any[]) => T;

interface Entry {
  instance: Controller;
  /** Key of the route that registered the controller; null for app-wide controllers. */
  owner: string | null;
  closed: boolean;
}

const entries = new Map<ControllerClass, Entry>();

function classOf(instance: Controller): ControllerClass {
  return instance.constructor as ControllerClass;
}

/**
 * Registers a controller under its class. When that class is registered already, the first
 * controller stays and is returned; the new one is dropped without any of its hooks running.
 */
export function put<T extends Controller>(instance: T, owner: string | null = null): T {
  const cls = classOf(instance);
  const existing = entries.get(cls);
  if (existing) return existing.instance as T;
  const entry: Entry = { instance, owner, closed: false };
  entries.set(cls, entry);
  try {
    instance.onInit();
  } catch (error) {
    // A controller that failed to start must not stay registered: the page built again would
    // get it back, half started, instead of failing the same way.
    entries.delete(cls);
    entry.closed = true;
    try {
      instance.onClose();
    } catch {
      // it had not got far enough to close
    }
    throw error;
  }
  setTimeout(() => {
    if (!entry.closed) instance.onReady();
  }, 0);
  return instance;
}

export function find<T extends Controller>(cls: ControllerClass<T>): T {
  const entry = entries.get(cls);
  if (!entry) throw new Error(`${cls.name} is not registered`);
  return entry.instance as T;
}

export function isRegistered(cls: ControllerClass): boolean {
  return entries.has(cls);
}

/**
 * Finds the registered controller of a class, registering a fresh one first when there is none.
 * A controller made here for a screen must name that screen's route as `owner`, so that it dies
 * with the screen instead of outliving it (and the session).
 */
export function findOrPut<T extends Controller>(
  cls: ControllerClass<T>,
  create: () => T,
  owner: string | null = null,
): T {
  return isRegistered(cls) ? find(cls) : put(create(), owner);
}

/** The route a registered controller belongs to; null for app-wide or unregistered ones. */
export function ownerOf(instance: Controller): string | null {
  const entry = entries.get(classOf(instance));
  return entry && entry.instance === instance ? entry.owner : null;
}

function dispose(cls: ControllerClass, entry: Entry): void {
  entries.delete(cls);
  entry.closed = true;
  entry.instance.onClose();
}

/** Tells every controller of a route that its page failed to render; a failing hook is skipped. */
export function reportRenderError(routeKey: string): void {
  for (const entry of [...entries.values()]) {
    if (entry.owner !== routeKey) continue;
    try {
      entry.instance.onRenderError();
    } catch {
      // the page shows its error view either way
    }
  }
}

export function remove(cls: ControllerClass): void {
  const entry = entries.get(cls);
  if (entry) dispose(cls, entry);
}

/** Disposes of every controller that the given route registered. */
export function disposeRoute(routeKey: string): void {
  for (const [cls, entry] of [...entries]) {
    if (entry.owner === routeKey) dispose(cls, entry);
  }
}

/** Drops every registration; for tests. */
export function resetControllers(): void {
  for (const [cls, entry] of [...entries]) dispose(cls, entry);
}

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
