import { logger } from '@/log';

/**
 * Shown when no address is given. Links back into it are refused, so a page cannot send the
 * user off to a general search from inside the app.
 */
export const DEFAULT_URL = 'https://www.baidu.com/';

export interface WebViewArguments {
  url?: unknown;
}

/**
 * The address to load: the argument's "url", or the default when there is none. Anything that
 * is not an http(s) address (javascript:, file:, intent: ...) gives null and loads nothing.
 */
export function pageAddress(args: WebViewArguments | undefined): string | null {
  const url = args?.url;
  if (url === undefined || url === null) return DEFAULT_URL;
  if (typeof url !== 'string') return null;
  return /^https?:\/\/[^\s]/i.test(url.trim()) ? url.trim() : null;
}

/** The navigation check: everything except addresses under the default one. */
export function allowNavigation(url: string): boolean {
  const allowed = !url.startsWith(DEFAULT_URL);
  logger.debug(`webview ${allowed ? 'navigates to' : 'blocks'} ${url}`);
  return allowed;
}
