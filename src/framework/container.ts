/** What the container drives: the start hooks, and the close that ends a controller. */
export interface Managed {
  /** Set once `close` has run: a controller dropped before its first frame never gets `onReady`. */
  readonly closed: boolean;
  onInit(): void;
  onReady(): void;
  close(): void;
  onRenderError(): void;
}

export type ManagedClass<T extends Managed = Managed> = abstract new (...args: any[]) => T;

interface Entry {
  instance: Managed;
  /** Key of the route that registered the controller; null for app-wide controllers. */
  owner: string | null;
}

const entries = new Map<ManagedClass, Entry>();

function classOf(instance: Managed): ManagedClass {
  return instance.constructor as ManagedClass;
}

/**
 * Registers a controller under its class. When that class is registered already, the first
 * controller stays and is returned; the new one is dropped without any of its hooks running.
 */
export function put<T extends Managed>(instance: T, owner: string | null = null): T {
  const cls = classOf(instance);
  const existing = entries.get(cls);
  if (existing) return existing.instance as T;
  entries.set(cls, { instance, owner });
  try {
    instance.onInit();
  } catch (error) {
    // A controller that failed to start must not stay registered: the page built again would
    // get it back, half started, instead of failing the same way.
    entries.delete(cls);
    try {
      instance.close();
    } catch {
      // it had not got far enough to close
    }
    throw error;
  }
  setTimeout(() => {
    if (!instance.closed) instance.onReady();
  }, 0);
  return instance;
}

export function find<T extends Managed>(cls: ManagedClass<T>): T {
  const entry = entries.get(cls);
  if (!entry) throw new Error(`${cls.name} is not registered`);
  return entry.instance as T;
}

export function isRegistered(cls: ManagedClass): boolean {
  return entries.has(cls);
}

/**
 * Finds the registered controller of a class, registering a fresh one first when there is none.
 * A controller made here for a screen must name that screen's route as `owner`, so that it dies
 * with the screen instead of outliving it (and the session).
 */
export function findOrPut<T extends Managed>(
  cls: ManagedClass<T>,
  create: () => T,
  owner: string | null = null,
): T {
  return isRegistered(cls) ? find(cls) : put(create(), owner);
}

/** The route a registered controller belongs to; null for app-wide or unregistered ones. */
export function ownerOf(instance: Managed): string | null {
  const entry = entries.get(classOf(instance));
  return entry && entry.instance === instance ? entry.owner : null;
}

function dispose(cls: ManagedClass, entry: Entry): void {
  entries.delete(cls);
  entry.instance.close();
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

export function remove(cls: ManagedClass): void {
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
