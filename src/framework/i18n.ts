import i18next, { changeLanguage, t } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { setDocumentLanguage } from '@/platform/locale';
import { resolveTables, Translation } from '@/translation';

export const FALLBACK_LOCALE = 'zh_CN';
export const CHINESE = 'zh_CN';
export const ENGLISH = 'en_US';

let started = false;

/** Installs the text table with the first locale; later calls only switch the locale. */
export function installTranslations(locale: string): void {
  if (started) {
    setLocale(locale);
    return;
  }
  started = true;
  i18next.on('languageChanged', setDocumentLanguage);
  setDocumentLanguage(locale);
  const tables = Translation.keys;
  // eslint-disable-next-line import/no-named-as-default-member -- i18next's own plug-in call, not a React hook
  void i18next.use(initReactI18next).init({
    resources: {
      zh_CN: { translation: tables.zh_CN },
      en: { translation: tables.en },
    },
    lng: locale,
    // The lookup order is ours: full locale, then the table of the same language, then zh_CN.
    fallbackLng: (code: string) => resolveTables(code),
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: true,
    interpolation: {
      escapeValue: false,
      skipOnVariables: true,
      prefix: '\u0000{',
      suffix: '}\u0000',
    },
    initAsync: false,
    react: { useSuspense: false },
  });
}

export function currentLocale(): string {
  return i18next.language ?? FALLBACK_LOCALE;
}

/** Switches the locale; every screen that looks up texts redraws at once. */
export function setLocale(locale: string): void {
  if (i18next.language !== locale) void changeLanguage(locale);
}

/** Looks a text up by key for the current locale; a key found nowhere comes back as itself. */
export function tr(key: string): string {
  if (key === '') return '';
  if (!started) return key;
  return t(key, { defaultValue: key });
}

/** The lookup for views: a view that uses it redraws when the locale changes. */
export function useTr(): (key: string) => string {
  useTranslation();
  return tr;
}
