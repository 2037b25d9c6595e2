import { fromLanguageTag } from './shared';
import type { PhoneLocale } from './types';

export function phoneLocale(): PhoneLocale {
  return fromLanguageTag(typeof navigator === 'undefined' ? null : navigator.language);
}

export function onPhoneLocaleChange(listener: (locale: PhoneLocale) => void): () => void {
  const handler = () => listener(phoneLocale());
  window.addEventListener('languagechange', handler);
  return () => window.removeEventListener('languagechange', handler);
}
