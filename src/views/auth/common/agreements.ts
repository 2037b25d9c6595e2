import { buildSettings } from '@/config';
import { ENGLISH } from '@/framework/i18n';

const USER_AGREEMENT_PATH = '/xieyi/content.html?key=user_agreement';
const PRIVACY_POLICY_PATH = '/xieyi/content.html?key=privacy_agreement';

/** The language code the server keeps for a user and takes on its pages. */
export type ServerLanguage = 'en' | 'cn';

/** English for the English locale; every other locale gets the Chinese texts. */
export function serverLanguage(locale: string): ServerLanguage {
  return locale === ENGLISH ? 'en' : 'cn';
}

export function userAgreementAddress(): string {
  return buildSettings.webBaseUrl + USER_AGREEMENT_PATH;
}

export function privacyPolicyAddress(): string {
  return buildSettings.webBaseUrl + PRIVACY_POLICY_PATH;
}

/** Both agreement pages in the language of the locale. */
export function agreementAddresses(locale: string): {
  userAgreement: string;
  privacyPolicy: string;
} {
  const lang = `&lang=${serverLanguage(locale)}`;
  return {
    userAgreement: userAgreementAddress() + lang,
    privacyPolicy: privacyPolicyAddress() + lang,
  };
}
