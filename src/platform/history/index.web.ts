/*
 * Wraps the browser's session history. Popstate fires for Back, Forward and go, but not for push
 * or replace, so callers hear nothing of their own.
 */
import type { BrowserHistory } from './types';

export const browserHistory: BrowserHistory = {
  state: () => window.history.state,
  path: () => window.location.pathname + window.location.search,
  push: (state, path) => window.history.pushState(state, '', path),
  replace: (state, path) => window.history.replaceState(state, '', path),
  go: (delta) => window.history.go(delta),
  onMove(listener) {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};
