/**
 * Holds one switch position, off until `onInit` reads the user.
 */
export class MessageSettingState {
  isChecked1 = false;
}
