/*
 * Runs the shared mobile-code logic for registration, with `forgot` fixed to false.
 */
import { MobileCodeLogic } from '../common/send_code';
import { RegisterState } from './state';

export class RegisterLogic extends MobileCodeLogic {
  readonly state = new RegisterState();
  protected readonly forgot = false;
}
