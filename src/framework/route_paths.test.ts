import { pathFromRouteState, routeStateFromPath } from './route_paths';

const ROUTES = new Set(['/', '/login', '/verifyCode', '/messageDetail']);

describe('addresses of routes', () => {
  it.each([
    ['/', { routes: [{ name: '/' }] }],
    ['', { routes: [{ name: '/' }] }],
    ['/login', { routes: [{ name: '/login' }] }],
    ['login', { routes: [{ name: '/login' }] }],
    ['/login/', { routes: [{ name: '/login' }] }],
    ['/login#top', { routes: [{ name: '/login' }] }],
    [
      '/verifyCode?mobile=13800000000&type=2',
      {
        routes: [{ name: '/verifyCode', params: { mobile: '13800000000', type: '2' } }],
      },
    ],
    [
      '/messageDetail?title=%E4%BD%A0%E5%A5%BD',
      {
        routes: [{ name: '/messageDetail', params: { title: '你好' } }],
      },
    ],
  ])('opens %j', (path, state) => {
    expect(routeStateFromPath(path, ROUTES)).toEqual(state);
  });

  it.each(['/nowhere', '/login/extra', '/%', '/LOGIN', '/../login'])(
    'opens nothing for %j',
    (path) => {
      expect(routeStateFromPath(path, ROUTES)).toBeUndefined();
    },
  );

  it.each([
    [{ routes: [{ name: '/' }] }, '/'],
    [{ index: 0, routes: [{ name: '/login' }, { name: '/verifyCode' }] }, '/login'],
    [
      { routes: [{ name: '/login' }, { name: '/verifyCode', params: { mobile: '138', type: 2 } }] },
      '/verifyCode?mobile=138&type=2',
    ],
    // Maps, lists and missing values have no text form: they stay in the navigation state.
    [
      {
        routes: [
          {
            name: '/messageDetail',
            params: { message: { id: 1 }, ids: [1], none: undefined, on: true },
          },
        ],
      },
      '/messageDetail?on=true',
    ],
    [{ routes: [] }, '/'],
  ])('writes the address of the page on top of %j', (state, path) => {
    expect(pathFromRouteState(state)).toBe(path);
  });

  it('reads back what it writes', () => {
    const state = {
      routes: [{ name: '/verifyCode', params: { mobile: '13800000000', note: 'a&b=c ?' } }],
    };
    expect(routeStateFromPath(pathFromRouteState(state), ROUTES)).toEqual(state);
  });
});
