import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { logger } from '@/log';
import { disposeRoute } from './container';

type Params = Record<string, unknown> | undefined;
type RouteState = { key: string; name: string; params?: object };

export const navigationRef = createNavigationContainerRef<Record<string, Params>>();

/** Non-map arguments (the home tab opens the camera page with a bare 1) travel under this key. */
const BARE_ARGUMENT = '__argument';

let knownRoutes = new Set<string>();
let sequence = 0;
let liveKeys = new Set<string>();
const settlers = new Map<string, (result: unknown) => void>();
const results = new Map<string, unknown>();

/** Tells the navigator which route names exist (from the route table). */
export function setRouteNames(names: readonly string[]): void {
  knownRoutes = new Set(names);
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function toParams(args: unknown): Params {
  if (args === undefined) return undefined;
  return isPlainMap(args) ? { ...args } : { [BARE_ARGUMENT]: args };
}

function makeRoute(name: string, args: unknown): RouteState {
  sequence += 1;
  return { key: `${name}#${sequence}`, name, params: toParams(args) };
}

function currentRoutes(): RouteState[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []) as RouteState[];
}

const leaveWatchers = new Set<(routeKey: string) => void>();

/** Calls `watcher` with the key of every page that leaves the stack, whoever removed it. */
export function onRouteLeft(watcher: (routeKey: string) => void): () => void {
  leaveWatchers.add(watcher);
  return () => leaveWatchers.delete(watcher);
}

/** A page has left the stack: its controllers go and whoever opened it gets its result. */
function retire(key: string): void {
  liveKeys.delete(key);
  disposeRoute(key);
  for (const watcher of [...leaveWatchers]) watcher(key);
  const settle = settlers.get(key);
  settlers.delete(key);
  const result = results.get(key);
  results.delete(key);
  settle?.(result);
}

function resetTo(routes: RouteState[]): void {
  // The leaving pages release their controllers before the new page is built: a screen that
  // comes back ("/" after "/") must register fresh controllers, not get the dying ones.
  const staying = new Set(routes.map((route) => route.key));
  for (const route of currentRoutes()) if (!staying.has(route.key)) retire(route.key);
  navigationRef.dispatch(
    CommonActions.reset({ index: routes.length - 1, routes } as PartialState<NavigationState>),
  );
}

function known(name: string): boolean {
  if (knownRoutes.has(name)) return true;
  logger.warn(`route ${name} is not in the route table`);
  return false;
}

/** The promise settles with the page's result when the opened page leaves the stack. */
export function toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
  if (!known(name) || !navigationRef.isReady()) return Promise.resolve(undefined);
  const route = makeRoute(name, args);
  const settled = new Promise<T | undefined>((resolve) => {
    settlers.set(route.key, resolve as (result: unknown) => void);
  });
  resetTo([...currentRoutes(), route]);
  return settled;
}

/** Replaces the top page; open dialogs close first, with no result. */
export function offNamed(name: string, args?: unknown): void {
  if (!known(name) || !navigationRef.isReady()) return;
  closeAllDialogs();
  const routes = currentRoutes();
  resetTo([...routes.slice(0, -1), makeRoute(name, args)]);
}

/** Replaces every page with one; open dialogs close first, with no result. */
export function offAllNamed(name: string, args?: unknown): void {
  if (!known(name) || !navigationRef.isReady()) return;
  closeAllDialogs();
  resetTo([makeRoute(name, args)]);
}

/** Whether a page (or a dialog over one) can be closed. */
export function canPop(): boolean {
  return dialogs.length > 0 || currentRoutes().length > 1;
}

/** Closes the top dialog, else the top page; does nothing on the first page. */
export function back(result?: unknown): void {
  const dialog = dialogs.at(-1);
  if (dialog) {
    dialog.close(result);
    return;
  }
  const routes = currentRoutes();
  if (routes.length <= 1) return;
  const top = routes[routes.length - 1];
  if (result !== undefined) results.set(top.key, result);
  resetTo(routes.slice(0, -1));
}

/**
 * Closes the page of `routeKey` (and the dialogs over it) while it is the page on top; a page
 * that has left, or has another page over it, is not closed in place of that one. Gives whether
 * it closed.
 */
export function backFrom(routeKey: string | null): boolean {
  const routes = currentRoutes();
  if (routeKey === null || routes.length <= 1 || routes.at(-1)?.key !== routeKey) return false;
  closeAllDialogs();
  resetTo(routes.slice(0, -1));
  return true;
}

/** The argument given to the page being shown. */
export function currentArguments<T = unknown>(): T | undefined {
  return argumentOf<T>(currentRoutes().at(-1));
}

/** The argument given to a particular page (pages read their own, not the top one's). */
export function argumentsOf<T = unknown>(routeKey: string | null): T | undefined {
  return argumentOf<T>(currentRoutes().find((route) => route.key === routeKey));
}

function argumentOf<T>(route: RouteState | undefined): T | undefined {
  const params = route?.params as Params;
  if (params && BARE_ARGUMENT in params) return params[BARE_ARGUMENT] as T;
  return params as T | undefined;
}

/** The key of the page being shown. */
export function currentRouteKey(): string | undefined {
  return currentRoutes().at(-1)?.key;
}

export function currentRouteName(): string | undefined {
  return currentRoutes().at(-1)?.name;
}

/** The pages of the stack, bottom first. */
export function currentStack(): readonly RouteState[] {
  return currentRoutes();
}

/**
 * Shows a stack the browser's history went to: the pages it shares with the stack on screen,
 * from the bottom, stay; the others are built afresh, so a page left and come back to starts
 * anew. Open dialogs close first. Gives the stack shown.
 */
export function showStack(pages: readonly RouteState[]): readonly RouteState[] {
  const now = currentRoutes();
  const wanted = pages.filter((page) => knownRoutes.has(page.name));
  if (!navigationRef.isReady() || wanted.length === 0) return now;
  closeAllDialogs();
  let staying = true;
  const routes = wanted.map((page, index) => {
    staying = staying && now[index]?.key === page.key;
    if (staying) return now[index];
    sequence += 1;
    return { key: `${page.name}#${sequence}`, name: page.name, params: page.params };
  });
  resetTo(routes);
  return routes;
}

/** Whether the page of this route key is the one shown (dialogs over it aside). */
export function isTopRoute(routeKey: string): boolean {
  return currentRoutes().at(-1)?.key === routeKey;
}

/**
 * Called on every navigation state change, whoever caused it (our calls, the system back
 * action, the browser): pages that left the stack release their controllers and settle the
 * promise of whoever opened them.
 */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const keys = new Set((state?.routes ?? []).map((route) => route.key));
  for (const key of [...liveKeys]) if (!keys.has(key)) retire(key);
  liveKeys = keys;
}

// ---- dialogs and sheets shown over the pages ----

export interface DialogEntry {
  id: number;
  render: (close: (result?: unknown) => void) => React.ReactNode;
  dismissible: boolean;
  placement: 'center' | 'bottom';
  close: (result?: unknown) => void;
}

let dialogs: DialogEntry[] = [];
const dialogWatchers = new Set<() => void>();
let dialogSequence = 0;

function notifyDialogs(): void {
  for (const watcher of [...dialogWatchers]) watcher();
}

export function subscribeDialogs(watcher: () => void): () => void {
  dialogWatchers.add(watcher);
  return () => dialogWatchers.delete(watcher);
}

export function currentDialogs(): readonly DialogEntry[] {
  return dialogs;
}

/**
 * Shows a modal dialog; the promise settles with what it was closed with (undefined for a tap
 * outside, when `dismissible`, or the system back action).
 */
export function showDialog<T = unknown>(
  render: (close: (result?: T) => void) => React.ReactNode,
  options: { dismissible?: boolean; placement?: 'center' | 'bottom' } = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    dialogSequence += 1;
    const id = dialogSequence;
    const entry: DialogEntry = {
      id,
      render: render as DialogEntry['render'],
      dismissible: options.dismissible ?? true,
      placement: options.placement ?? 'center',
      close: (result) => {
        if (!dialogs.includes(entry)) return;
        dialogs = dialogs.filter((dialog) => dialog !== entry);
        notifyDialogs();
        resolve(result as T | undefined);
      },
    };
    dialogs = [...dialogs, entry];
    notifyDialogs();
  });
}

/** Closes the dialog on top with no result; false when none is open. */
export function closeTopDialog(): boolean {
  const dialog = dialogs.at(-1);
  dialog?.close(undefined);
  return dialog !== undefined;
}

/** Closes every open dialog, top first; each promise settles with no result. */
export function closeAllDialogs(): void {
  for (const dialog of [...dialogs].reverse()) dialog.close(undefined);
}

/** Forgets all navigation bookkeeping; for tests. */
export function resetNavigation(): void {
  liveKeys = new Set();
  settlers.clear();
  results.clear();
  dialogs = [];
  notifyDialogs();
}
