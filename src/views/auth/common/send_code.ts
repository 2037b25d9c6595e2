import { Controller } from '@/framework/controller';
import { tr } from '@/framework/i18n';
import { toNamed } from '@/framework/navigation';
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

/**
 * Asks the server to send a code to the number and, once it has, opens the code page on top.
 * Every call sends a new request; the server decides whether another code may go out yet.
 */
export async function requestCode(mobile: string, forgot: boolean): Promise<void> {
  if (!isMobile(mobile)) return toast(tr('verify_mobile'));
  // A reset code carries no purpose; the server tells the two apart by "type".
  const body = forgot ? { phone: mobile } : { phone: mobile, type: 'register' };
  if (!(await accepted(Api.sendSms(body)))) return;
  const args: VerifyCodeArguments = { mobile, forgot };
  void toNamed(RouteConfig.verifyCode, args);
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

  /** Asks for a code for the number as it stands now. */
  onSubmit(): Promise<void> {
    return requestCode(this.state.controller, this.forgot);
  }
}
