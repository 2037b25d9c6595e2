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

/** The only schemes a page may lead to; others (javascript:, intent:, file:, app schemes) stop. */
const WEB_ADDRESS = /^https?:\/\//i;

/**
 * The navigation check: web addresses only, and none under the default one. Whatever it refuses
 * stays refused: the web view is set to hand no address to the system either
 * (`ALL_ORIGINS`).
 */
export function allowNavigation(url: string): boolean {
  const allowed = WEB_ADDRESS.test(url) && !url.startsWith(DEFAULT_URL);
  logger.debug(`webview ${allowed ? 'navigates to' : 'blocks'} ${url}`);
  return allowed;
}

/**
 * The web view's origin list. The view hands any address outside its list to the system
 * (`Linking.openURL`) before asking the navigation check; with every origin on the list, every
 * address meets the check instead.
 */
export const ALL_ORIGINS: readonly string[] = ['*'];
