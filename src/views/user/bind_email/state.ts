export class BindEmailState {
  /** The e-mail address. */
  controller1 = '';
  /** The one text behind both the code field and the password field. */
  controller2 = '';
  showPassword = false;
  /** The tick of the agreement line. */
  isChecked = true;
}
