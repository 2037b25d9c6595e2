import { AlertSwitchLogic } from '../message_shared/alert_switch_logic';
import { MessageExceptionSettingState } from './state';

/** The four vital-sign alert switches, "message1" to "message4". */
export class MessageExceptionSettingLogic extends AlertSwitchLogic<MessageExceptionSettingState> {
  readonly state = new MessageExceptionSettingState();
  protected readonly fields = {
    isChecked1: 'message1',
    isChecked2: 'message2',
    isChecked3: 'message3',
    isChecked4: 'message4',
  } as const;

  toggleIsChecked1(on: boolean): Promise<void> {
    return this.toggle('isChecked1', on);
  }

  toggleIsChecked2(on: boolean): Promise<void> {
    return this.toggle('isChecked2', on);
  }

  toggleIsChecked3(on: boolean): Promise<void> {
    return this.toggle('isChecked3', on);
  }

  toggleIsChecked4(on: boolean): Promise<void> {
    return this.toggle('isChecked4', on);
  }
}
