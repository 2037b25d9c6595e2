/*
 * Reads the browser's language as a locale name, reports its changes and labels the page.
 */
import { fromLanguageTag } from './shared';
import type { PhoneLocale } from './types';

export function phoneLocale(): PhoneLocale {
  return fromLanguageTag(typeof navigator === 'undefined' ? null : navigator.language);
}

/** Tells the browser (and screen readers) which language the page is in. */
export function setDocumentLanguage(locale: string): void {
  if (typeof document === 'undefined') return;
  // Every locale not starting with "en" is labelled Chinese, even "fr_FR".
  document.documentElement.lang = locale.startsWith('en') ? 'en' : 'zh-CN';
}

export function onPhoneLocaleChange(listener: (locale: PhoneLocale) => void): () => void {
  // The event carries no language, so it is read afresh.
  const handler = () => listener(phoneLocale());
  window.addEventListener('languagechange', handler);
  return () => window.removeEventListener('languagechange', handler);
}
