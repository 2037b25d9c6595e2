/** The browser's address for the app's routes: each route name is its own one-segment path. */

type Params = Record<string, unknown>;

interface RouteLike {
  name: string;
  params?: object;
}

interface StateLike {
  index?: number;
  routes: readonly RouteLike[];
}

/**
 * The route an address opens, with its query as text parameters; undefined for an address that
 * names no route ("/" is the main route, "/login" the sign-in route).
 */
export function routeStateFromPath(
  path: string,
  routeNames: ReadonlySet<string>,
): { routes: { name: string; params?: Record<string, string> }[] } | undefined {
  const [beforeHash] = path.split('#');
  const [pathname, query = ''] = beforeHash.split('?');
  const trimmed = pathname.replace(/^\/+|\/+$/g, '');
  let name: string;
  try {
    name = `/${decodeURIComponent(trimmed)}`;
  } catch {
    return undefined;
  }
  if (!routeNames.has(name)) return undefined;
  const params = Object.fromEntries(new URLSearchParams(query));
  return { routes: [Object.keys(params).length > 0 ? { name, params } : { name }] };
}

/**
 * The address of the page on top. Parameters that are plain values go in the query; maps and
 * lists travel only in the navigation state, as they have no faithful text form.
 */
export function pathFromRouteState(state: StateLike): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  const path = route.name === '/' ? '/' : `/${encodeURIComponent(route.name.slice(1))}`;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries((route.params ?? {}) as Params)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      query.append(key, String(value));
    }
  }
  const text = query.toString();
  return text ? `${path}?${text}` : path;
}
