import { logger } from '@/log';

/**
 * Shown when no address is given. Links back into it are refused, so a page cannot send the
 * user off to a general search from inside the app.
 */
export const DEFAULT_URL = 'https://www.baidu.com/';

/**
 * A plain web address: http(s) with a host, blanks around it allowed. Anything else (javascript:,
 * intent:, file:, app schemes, relative or scheme-relative paths) is never loaded or followed.
 */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/]/i.test(url.trim());
}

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
  return isWebAddress(url) ? url.trim() : null;
}

/**
 * The navigation check: web addresses only, and none under the default one. Whatever it refuses
 * stays refused: the web view is set to hand no address to the system either
 * (`ALL_ORIGINS`).
 */
export function allowNavigation(url: string): boolean {
  const allowed = isWebAddress(url) && !url.startsWith(DEFAULT_URL);
  logger.debug(`webview ${allowed ? 'navigates to' : 'blocks'} ${url}`);
  return allowed;
}

/**
 * The web view's origin list. The view hands any address outside its list to the system
 * (`Linking.openURL`) before asking the navigation check; with every origin on the list, every
 * address meets the check instead.
 */
export const ALL_ORIGINS: readonly string[] = ['*'];
