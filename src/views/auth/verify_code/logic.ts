import { Controller } from '@/framework/controller';
import { isAccepted } from '@/entity/json';
import { RouteConfig } from '@/route_names';
import { Api } from '@/services/api';
import type { VerifyCodeArguments } from '../common/send_code';
import { VerifyCodeState } from './state';

export const CODE_LENGTH = 4;

/** What the set-password page reads of its arguments. */
export interface InputPasswordArguments {
  mobile: string;
  code: string;
  forgot: boolean;
}

export class VerifyCodeLogic extends Controller {
  readonly state = new VerifyCodeState();
  /**
   * The code last sent for checking. The boxes report the text again on every cursor move; a
   * second check of a code that was just accepted (and used) would come back refused and show
   * that refusal over the next page.
   */
  private lastChecked: string | null = null;

  constructor(private readonly args: Partial<VerifyCodeArguments> | undefined) {
    super();
  }

  override onClose(): void {
    this.state.controller.dispose();
    this.state.focusNode.dispose();
  }

  /** The boxes' change handler: a full code that was not checked yet goes to the server. */
  readonly onChange = (text: string): void => {
    if (Array.from(text).length !== CODE_LENGTH || text === this.lastChecked) return;
    this.lastChecked = text;
    void this.onSubmit(text);
  };

  async onSubmit(code: string): Promise<void> {
    const mobile = this.args?.mobile ?? '';
    let reply;
    try {
      reply = await this.live(Api.checkSMS({ mobile, code }).first());
    } catch {
      // No answer at all: the same code may be tried again.
      if (this.lastChecked === code) this.lastChecked = null;
      return;
    }
    if (!reply || !isAccepted(reply)) return;
    const next: InputPasswordArguments = { mobile, code, forgot: this.args?.forgot === true };
    this.offNamed(RouteConfig.inputPassword, next);
  }
}
