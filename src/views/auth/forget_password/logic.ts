/*
 * Sets the shared mobile-code logic to the forgotten-password road, with its own state.
 */
import { MobileCodeLogic } from '../common/send_code';
import { ForgetPasswordState } from './state';

export class ForgetPasswordLogic extends MobileCodeLogic {
  readonly state = new ForgetPasswordState();
  protected readonly forgot = true;
}
