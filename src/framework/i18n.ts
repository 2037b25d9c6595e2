import { useSyncExternalStore } from 'react';

import { setDocumentLanguage } from '@/platform/locale';
import { lookupText } from '@/translation';

export const FALLBACK_LOCALE = 'zh_CN';
export const CHINESE = 'zh_CN';
export const ENGLISH = 'en_US';

// The lookup is the table's own (full locale, then the same language, then zh_CN, else the key
// itself): a map look-up per text, with nothing to set up before the first screen.
let started = false;
let locale = FALLBACK_LOCALE;
/** Texts already looked up in the current locale; screens ask for the same few again and again. */
let texts = new Map<string, string>();
const watchers = new Set<() => void>();

function switchTo(next: string): void {
  locale = next;
  texts = new Map();
  if (started) setDocumentLanguage(next);
  for (const watcher of [...watchers]) watcher();
}

/** Installs the text table with the first locale; later calls only switch the locale. */
export function installTranslations(first: string): void {
  if (started) {
    setLocale(first);
    return;
  }
  started = true;
  switchTo(first);
}

export function currentLocale(): string {
  return locale;
}

/** Switches the locale; every screen that looks up texts redraws at once. */
export function setLocale(next: string): void {
  if (locale !== next) switchTo(next);
}

/** Looks a text up by key for the current locale; a key found nowhere comes back as itself. */
export function tr(key: string): string {
  if (key === '') return '';
  if (!started) return key;
  let text = texts.get(key);
  if (text === undefined) {
    text = lookupText(key, locale);
    texts.set(key, text);
  }
  return text;
}

function watchLocale(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/** The lookup for views: a view that uses it redraws when the locale changes. */
export function useTr(): (key: string) => string {
  useSyncExternalStore(watchLocale, currentLocale, currentLocale);
  return tr;
}
