export class LanguageSettingState {
  /** The ticked row: 0 Chinese, 1 English. */
  index = 0;
}
