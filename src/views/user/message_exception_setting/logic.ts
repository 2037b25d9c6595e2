/*
 * Ties four state flags to four user fields; the base class walks `fields` to read the switches on
 * init and to pick the field `toggle` sends.
 */
import { AlertSwitchLogic } from '../message_shared/alert_switch_logic';
import { MessageExceptionSettingState } from './state';

/** The four vital-sign alert switches, "message1" to "message4". */
export class MessageExceptionSettingLogic extends AlertSwitchLogic<
  MessageExceptionSettingState,
  keyof MessageExceptionSettingState
> {
  readonly state = new MessageExceptionSettingState();
  protected readonly fields = {
    isChecked1: 'message1',
    isChecked2: 'message2',
    isChecked3: 'message3',
    isChecked4: 'message4',
  } as const;
}
