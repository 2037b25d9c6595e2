export class InputPasswordState {
  /** The new password. */
  controller1 = '';
  /** Its repetition. */
  controller2 = '';
  showPassword1 = false;
  showPassword2 = false;
}
