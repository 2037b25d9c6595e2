/*
 * Shows one alert switch in the shared settings frame; a flip goes to `toggle`, which moves it at
 * once and puts it back if the server refuses.
 */
import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { AlertSettingsFrame } from '../message_shared/settings_frame';
import { SwitchCard } from '../message_shared/switch_card';
import { MessageSettingLogic } from './logic';

export function MessageSettingPage() {
  const logic = usePut(() => new MessageSettingLogic());
  useWatch(logic);
  const t = useTr();
  return (
    <AlertSettingsFrame group={2} testID="message-setting-page">
      <SwitchCard
        label={t('gaowen')}
        value={logic.state.isChecked1}
        onChange={(on) => void logic.toggle('isChecked1', on)}
        testID="switch-message5"
      />
    </AlertSettingsFrame>
  );
}
