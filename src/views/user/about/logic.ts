import { Controller } from '@/framework/controller';
import { currentLocale, ENGLISH } from '@/framework/i18n';
import { appVersion } from '@/platform/app_version';
import { AboutState } from './state';

export class AboutLogic extends Controller {
  readonly state = new AboutState();

  override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.state.version = await appVersion();
    const lang = currentLocale() === ENGLISH ? 'en' : 'cn';
    this.state.userAgreementUrl += `&lang=${lang}`;
    this.state.privacyPolicyUrl += `&lang=${lang}`;
    this.update();
  }

  /** The version, a blank and the build number in brackets; empty until known. */
  get versionLine(): string {
    const version = this.state.version;
    return version ? `${version.version} (${version.buildNumber})` : '';
  }
}
