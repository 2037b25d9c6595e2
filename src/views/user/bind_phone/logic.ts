import { Controller, find } from '@/framework/controller';
import { tr } from '@/framework/i18n';
import { toast } from '@/helper';
import { GlobalLogic } from '@/logic';
import { Api } from '@/services/api';
import { accepted } from '@/services/accepted';
import { digitsOnly, isMobile } from '@/views/auth/common/checks';
import { BindPhoneState, COUNTDOWN_SECONDS } from './state';

export class BindPhoneLogic extends Controller {
  readonly state = new BindPhoneState();

  setMobile(text: string): void {
    this.state.controller1 = digitsOnly(text);
    this.update();
  }

  setCode(text: string): void {
    this.state.controller2 = text;
    this.update();
  }

  setPassword(text: string): void {
    this.state.controller3 = text;
    this.update();
  }

  /** Asks for a code for the number; the button then counts down before it asks again. */
  async sendSms(): Promise<void> {
    const { state } = this;
    if (state.timer !== undefined) return;
    if (!isMobile(state.controller1)) return toast(tr('verify_mobile'));
    const reply = Api.sendSms({ phone: state.controller1, type: 'register' });
    // The countdown starts with the request, whatever the server answers.
    state.timer = this.every(1000, () => this.tick());
    if (await this.live(accepted(reply))) toast(tr('sms_send_success'));
  }

  private tick(): void {
    const { state } = this;
    if (state.seconds !== 0) {
      state.seconds -= 1;
    } else {
      this.stopTimer();
      state.countdownEnded = true;
      state.seconds = COUNTDOWN_SECONDS;
    }
    this.update();
  }

  private stopTimer(): void {
    this.state.timer?.();
    this.state.timer = undefined;
  }

  /** Binds the number to the account; the server ends the session, so the user signs in anew. */
  async onSubmit(): Promise<void> {
    const { controller1: mobile, controller2: code, controller3: password } = this.state;
    if (!isMobile(mobile)) return toast(tr('verify_mobile'));
    if (code === '') return toast(tr('verify_code_not_empty'));
    if (password === '') return toast(tr('verify_password_not_empty'));
    if (!(await this.live(accepted(Api.bindPhone({ mobile, code, password }))))) return;
    await find(GlobalLogic).logout();
  }
}
