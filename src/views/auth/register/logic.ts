import { MobileCodeLogic } from '../common/send_code';

export class RegisterLogic extends MobileCodeLogic {
  protected readonly forgot = false;
}
