import { SettingKeys } from '@/base/settings';
import { buildSettings } from '@/config';
import { storage } from '@/platform/storage';

export const USER_AGREEMENT_PATH = '/xieyi/content.html?key=user_agreement';
export const PRIVACY_POLICY_PATH = '/xieyi/content.html?key=privacy_agreement';

export function userAgreementAddress(): string {
  return buildSettings.webBaseUrl + USER_AGREEMENT_PATH;
}

export function privacyPolicyAddress(): string {
  return buildSettings.webBaseUrl + PRIVACY_POLICY_PATH;
}

export class LoginState {
  /** The mobile number field. */
  controller1 = '';
  /** The password field. */
  controller2 = '';
  showPassword = false;
  /** The agreement tick under the form. */
  isChecked = false;
  /** Whether the privacy terms were accepted; the consent dialog shows until they are. */
  isAgree = storage.getBoolean(SettingKeys.isAgree) ?? false;
  userAgreementUrl = userAgreementAddress();
  privacyPolicyUrl = privacyPolicyAddress();
}
