/*
 * Lays out the four vital-sign alert switches in the shared settings frame. Each card shows one
 * state flag and passes its new position to `toggle`, which moves the flag at once and then asks
 * the server.
 */
import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { AlertSettingsFrame } from '../message_shared/settings_frame';
import { SwitchCard } from '../message_shared/switch_card';
import { MessageExceptionSettingLogic } from './logic';

/**
 * Within a card, `value` and `onChange` must name the same flag, or a tap would move a different
 * switch. The labels run in the same order as the pills of the records page, from `message1` to
 * `message4`.
 */
export function MessageExceptionSettingPage() {
  const logic = usePut(() => new MessageExceptionSettingLogic());
  useWatch(logic);
  const t = useTr();
  const { state } = logic;
  return (
    <AlertSettingsFrame group={1} testID="message-exception-setting-page">
      <SwitchCard
        label={t('camera-setting7')}
        value={state.isChecked1}
        onChange={(on) => void logic.toggle('isChecked1', on)}
        testID="switch-message1"
      />
      <SwitchCard
        label={t('camera-setting6')}
        value={state.isChecked2}
        onChange={(on) => void logic.toggle('isChecked2', on)}
        testID="switch-message2"
      />
      <SwitchCard
        label={t('body-temperature')}
        value={state.isChecked3}
        onChange={(on) => void logic.toggle('isChecked3', on)}
        testID="switch-message3"
      />
      <SwitchCard
        label={t('zhixi')}
        value={state.isChecked4}
        onChange={(on) => void logic.toggle('isChecked4', on)}
        testID="switch-message4"
      />
    </AlertSettingsFrame>
  );
}
