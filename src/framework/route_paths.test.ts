/*
 * Checks the mapping between addresses and route names in both directions: what an address
 * resolves to, what is refused, and that a written path reads back as its route.
 */
import { pathOfRoute, routeOfPath } from './route_paths';

const ROUTES = new Set(['/', '/login', '/verifyCode', '/messageDetail']);

describe('addresses of routes', () => {
  it.each([
    ['/', '/'],
    ['', '/'],
    ['/login', '/login'],
    ['login', '/login'],
    ['/login/', '/login'],
    ['/login#top', '/login'],
    // A query names nothing: no argument is ever taken from an address.
    ['/verifyCode?mobile=13800000000&type=2', '/verifyCode'],
    ['/messageDetail?id=7', '/messageDetail'],
  ])('%j names %j', (path, name) => {
    expect(routeOfPath(path, ROUTES)).toBe(name);
  });

  // "/%" fails to decode and gives undefined; the others decode to names the set lacks, as
  // matching is exact and case-sensitive.
  it.each(['/nowhere', '/login/extra', '/%', '/LOGIN', '/../login'])('%j names no route', (path) => {
    expect(routeOfPath(path, ROUTES)).toBeUndefined();
  });

  it.each([
    ['/', '/'],
    ['/login', '/login'],
    ['/inputPassword', '/inputPassword'],
  ])('writes %j as %j', (name, path) => {
    expect(pathOfRoute(name)).toBe(path);
    expect(routeOfPath(path, new Set([name]))).toBe(name);
  });
});
