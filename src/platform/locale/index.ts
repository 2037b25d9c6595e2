import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

import { toLocaleName } from './shared';
import type { PhoneLocale } from './types';

export function phoneLocale(): PhoneLocale {
  const first = getLocales()[0];
  return first ? toLocaleName(first.languageCode, first.regionCode) : null;
}

/** Phones take the language from each text; only the browser has a page language. */
export function setDocumentLanguage(_locale: string): void {}

/** The phone's language can only change while the app is in the background. */
export function onPhoneLocaleChange(listener: (locale: PhoneLocale) => void): () => void {
  let last = phoneLocale();
  const subscription = AppState.addEventListener('change', (status) => {
    if (status !== 'active') return;
    const now = phoneLocale();
    if (now !== last) {
      last = now;
      listener(now);
    }
  });
  return () => subscription.remove();
}
