import { MobileCodeLogic } from '../common/send_code';

export class ForgetPasswordLogic extends MobileCodeLogic {
  protected readonly forgot = true;
}
