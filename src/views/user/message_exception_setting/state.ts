/**
 * Holds four switch positions, off until `onInit` reads the user.
 */
export class MessageExceptionSettingState {
  isChecked1 = false;
  isChecked2 = false;
  isChecked3 = false;
  isChecked4 = false;
}
