/*
 * Ties a single state flag to the user field `message5`; reading, toggling and putting back come
 * from the base class.
 */
import { AlertSwitchLogic } from '../message_shared/alert_switch_logic';
import { MessageSettingState } from './state';

/** The room high-temperature alert switch, "message5". */
export class MessageSettingLogic extends AlertSwitchLogic<MessageSettingState, 'isChecked1'> {
  readonly state = new MessageSettingState();
  protected readonly fields = { isChecked1: 'message5' } as const;
}
