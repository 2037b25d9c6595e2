import { tr } from '@/framework/i18n';

export const COUNTDOWN_SECONDS = 60;

export class BindPhoneState {
  /** The mobile number. */
  controller1 = '';
  /** The SMS code. */
  controller2 = '';
  /** The account's password. */
  controller3 = '';
  /** Stops the running countdown of the code button, if any. */
  timer: (() => void) | undefined = undefined;
  /** Seconds left of the countdown; the full count while none runs. */
  seconds = COUNTDOWN_SECONDS;
  /** A countdown has run out, so the button offers to send again. */
  countdownEnded = false;

  /** The code button's text: the seconds left once counting, else an offer to send (again). */
  get codeLabel(): string {
    if (this.seconds < COUNTDOWN_SECONDS) return `${this.seconds}s`;
    return tr(this.countdownEnded ? 'resend' : 'get_verify_code');
  }
}
