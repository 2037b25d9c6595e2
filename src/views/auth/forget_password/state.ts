export class ForgetPasswordState {
  /** The mobile number field. */
  controller = '';
}
