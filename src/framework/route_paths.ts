/**
 * The browser's address for the app's routes: each route name is its own one-segment path, and
 * the address names the route alone. Route arguments (a mobile number, an SMS code) travel only
 * in the navigation state, never into the address bar or the browser's history.
 */

/** The route an address names ("/" is the main route, "/login" the sign-in route), if any. */
export function routeOfPath(path: string, routeNames: ReadonlySet<string>): string | undefined {
  const [beforeHash] = path.split('#');
  const [pathname] = beforeHash.split('?');
  const trimmed = pathname.replace(/^\/+|\/+$/g, '');
  let name: string;
  try {
    name = `/${decodeURIComponent(trimmed)}`;
  } catch {
    return undefined;
  }
  return routeNames.has(name) ? name : undefined;
}

/** The address of a route, whatever arguments it was given. */
export function pathOfRoute(name: string): string {
  return name === '/' ? '/' : `/${encodeURIComponent(name.slice(1))}`;
}
