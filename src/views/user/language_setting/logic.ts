import { Controller, find } from '@/framework/controller';
import { CHINESE, currentLocale, ENGLISH, setLocale } from '@/framework/i18n';
import { InOrder } from '@/framework/lifetime';
import { GlobalLogic } from '@/logic';
import { accepted } from '@/services/accepted';
import { Api } from '@/services/api';
import { currentSession } from '@/session';
import { serverLanguage } from '@/views/auth/common/agreements';
import { LanguageSettingState } from './state';

export class LanguageSettingLogic extends Controller {
  readonly state = new LanguageSettingState();
  /** Two quick taps: their answers are taken in the order of the taps. */
  private readonly answers = new InOrder();

  override onReady(): void {
    this.state.index = currentLocale() === ENGLISH ? 1 : 0;
    this.update();
  }

  /**
   * Switches the app at once, then keeps the choice in the user's profile on the server. An
   * accepted choice is stored also when the page has been left meanwhile, but not after sign-out.
   */
  async updateLang(index: number): Promise<void> {
    this.state.index = index;
    const locale = index === 0 ? CHINESE : ENGLISH;
    setLocale(locale);
    this.update();
    const lang = serverLanguage(locale);
    const reply = this.answers.run(accepted(Api.updateUser({ lang })));
    const { value: envelope } = await currentSession().live(reply);
    if (!envelope) return;
    const global = find(GlobalLogic);
    const user = global.state.user;
    if (user) global.updateUser(user.copyWith({ lang }), { isBack: false });
    if (!this.closed) this.update();
  }
}
