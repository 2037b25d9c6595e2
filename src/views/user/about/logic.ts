import { Controller } from '@/framework/controller';
import { currentLocale } from '@/framework/i18n';
import { appVersion } from '@/platform/app_version';
import { agreementAddresses } from '@/views/auth/common/agreements';
import { AboutState } from './state';

export class AboutLogic extends Controller {
  readonly state = new AboutState();

  override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    // The links do not wait for the version: they must carry the language even if it never comes.
    const addresses = agreementAddresses(currentLocale());
    this.state.userAgreementUrl = addresses.userAgreement;
    this.state.privacyPolicyUrl = addresses.privacyPolicy;
    this.update();
    try {
      this.state.version = await this.live(appVersion());
    } catch {
      // Without a version the line stays empty.
      return;
    }
    this.update();
  }

  /** The version, a blank and the build number in brackets; empty until known. */
  get versionLine(): string {
    const version = this.state.version;
    return version ? `${version.version} (${version.buildNumber})` : '';
  }
}
