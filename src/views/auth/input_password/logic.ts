/*
 * Holds the two password fields and submits them with the number and code brought by the route
 * arguments. The setters and toggles change the state and then call `update()`, so a watching view
 * redraws. `onSubmit` checks the fields locally, sends one request, and leaves for sign-in once
 * the reply is accepted.
 */
import { Controller } from '@/framework/controller';
import { tr } from '@/framework/i18n';
import { toast } from '@/helper';
import { RouteConfig } from '@/route_names';
import { accepted } from '@/services/accepted';
import { Api } from '@/services/api';
import type { InputPasswordArguments } from '../verify_code/logic';
import { InputPasswordState } from './state';

export class InputPasswordLogic extends Controller {
  readonly state = new InputPasswordState();

  /**
   * May be missing or incomplete: absent number or code is sent as '', and absent `forgot` means
   * registration.
   */
  constructor(private readonly args: Partial<InputPasswordArguments> | undefined) {
    super();
  }

  setPassword1(text: string): void {
    this.state.controller1 = text;
    this.update();
  }

  setPassword2(text: string): void {
    this.state.controller2 = text;
    this.update();
  }

  onToggle1(): void {
    this.state.showPassword1 = !this.state.showPassword1;
    this.update();
  }

  onToggle2(): void {
    this.state.showPassword2 = !this.state.showPassword2;
    this.update();
  }

  /**
   * Resets the password or creates the account with the code the server accepted; either way the
   * user then signs in anew. The length rule under the title is the server's to enforce.
   */
  async onSubmit(): Promise<void> {
    const { controller1: password, controller2: repeated } = this.state;
    // Comes before the comparison, since two empty fields are equal and would pass it.
    if (password === '' || repeated === '') return toast(tr('verify_password_not_empty'));
    if (password !== repeated) return toast(tr('verify_password'));
    const body = { password, mobile: this.args?.mobile ?? '', code: this.args?.code ?? '' };
    const forgot = this.args?.forgot === true;
    const reply = forgot ? Api.resetPassword(body) : Api.register(body);
    // After a refusal, an empty reply or a transport failure the page and both fields stay as they
    // are.
    if (!(await this.live(accepted(reply)))) return;
    toast(tr(forgot ? 'password_reset_success' : 'register_success'));
    this.offAllNamed(RouteConfig.login);
  }
}
