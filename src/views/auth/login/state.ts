import { SettingKeys } from '@/base/settings';
import { storage } from '@/platform/storage';
import { privacyPolicyAddress, userAgreementAddress } from '../common/agreements';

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
