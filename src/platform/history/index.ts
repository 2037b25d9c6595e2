import type { BrowserHistory } from './types';

/** A phone has no browser history; the system back action goes through the navigator. */
export const browserHistory: BrowserHistory | null = null;
