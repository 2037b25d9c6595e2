export {
  ZelvarPasswordInputTextField,
  ZelvarPasswordInputTextFieldType,
  type ZelvarPasswordInputTextFieldProps,
} from './zelvar_password_input_textfield';
export {
  TextFieldController,
  cursorAfterEdit,
  type TextFieldListener,
  type TextSelection,
} from './text_field_controller';
export { FocusNode, type FocusListener, type Focusable } from './focus_node';
