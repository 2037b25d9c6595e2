import { tr } from '@/framework/i18n';

export const COUNTDOWN_SECONDS = 60;

export class BindPhoneState {
  /** The mobile number. */
  controller1 = '';
  /** The SMS code. */
  controller2 = '';
  /** The account's password. */
  controller3 = '';
  /** The running countdown of the code button, if any. */
  timer: ReturnType<typeof setInterval> | undefined = undefined;
  codeLabel = tr('get_verify_code');
  /** Seconds left of the countdown; the full count while none runs. */
  seconds = COUNTDOWN_SECONDS;
}
