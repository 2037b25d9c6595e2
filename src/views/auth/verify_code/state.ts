import { FocusNode, TextFieldController } from 'zelvar_password_input_textfield';

export class VerifyCodeState {
  /** The code as typed into the boxes. */
  readonly controller = new TextFieldController();
  /** Focus of the boxes' hidden field; nothing has it when the page opens. */
  readonly focusNode = new FocusNode();
}
