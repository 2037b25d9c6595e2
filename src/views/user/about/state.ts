import type { AppVersion } from '@/platform/app_version';
import { privacyPolicyAddress, userAgreementAddress } from '@/views/auth/common/agreements';

export class AboutState {
  /** The version and build number, once the platform has told them. */
  version: AppVersion | undefined;
  userAgreementUrl = userAgreementAddress();
  privacyPolicyUrl = privacyPolicyAddress();
}
