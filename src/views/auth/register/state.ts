export class RegisterState {
  /** The mobile number field. */
  controller = '';
}
