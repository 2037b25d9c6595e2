import { Controller, find } from '@/framework/controller';
import { CHINESE, currentLocale, ENGLISH, setLocale } from '@/framework/i18n';
import { GlobalLogic } from '@/logic';
import { accepted } from '@/services/accepted';
import { Api } from '@/services/api';
import { serverLanguage } from '@/views/auth/common/agreements';
import { LanguageSettingState } from './state';

export class LanguageSettingLogic extends Controller {
  readonly state = new LanguageSettingState();

  override onReady(): void {
    this.state.index = currentLocale() === ENGLISH ? 1 : 0;
    this.update();
  }

  /** Switches the app at once, then keeps the choice in the user's profile on the server. */
  async updateLang(index: number): Promise<void> {
    this.state.index = index;
    const locale = index === 0 ? CHINESE : ENGLISH;
    setLocale(locale);
    this.update();
    const lang = serverLanguage(locale);
    if (!(await accepted(Api.updateUser({ lang })))) return;
    const global = find(GlobalLogic);
    const user = global.state.user;
    if (user) global.updateUser(user.copyWith({ lang }), { isBack: false });
    this.update();
  }
}
