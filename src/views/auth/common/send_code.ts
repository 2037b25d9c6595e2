import { Controller } from '@/framework/controller';
import { tr } from '@/framework/i18n';
import { toast } from '@/helper';
import { RouteConfig } from '@/route_names';
import { accepted } from '@/services/accepted';
import { Api } from '@/services/api';
import { digitsOnly, isMobile } from './checks';

/** What the code page reads of its arguments. */
export interface VerifyCodeArguments {
  mobile: string;
  forgot: boolean;
}

/** The controller of a page that takes a mobile number and asks for a code for it. */
export abstract class MobileCodeLogic extends Controller {
  abstract readonly state: { controller: string };
  /** True on the forgotten-password road, false on registration. */
  protected abstract readonly forgot: boolean;

  setMobile(text: string): void {
    this.state.controller = digitsOnly(text);
    this.update();
  }

  /**
   * Asks the server to send a code to the number as it stands now and, once it has, opens the
   * code page on top. Every tap sends a new request; the server decides whether another code may
   * go out yet.
   */
  async onSubmit(): Promise<void> {
    const mobile = this.state.controller;
    const forgot = this.forgot;
    if (!isMobile(mobile)) return toast(tr('verify_mobile'));
    // A reset code carries no purpose; the server tells the two apart by "type".
    const body = forgot ? { phone: mobile } : { phone: mobile, type: 'register' };
    if (!(await this.live(accepted(Api.sendSms(body))))) return;
    const args: VerifyCodeArguments = { mobile, forgot };
    void this.toNamed(RouteConfig.verifyCode, args);
  }
}
