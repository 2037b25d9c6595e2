/*
 * Draws the phone binding form over a BindPhoneLogic, which holds the three field texts and the
 * countdown. Each setter and each countdown tick calls update(), and the page then reads the state
 * again. Unlike the fields, the code button has no text of its own: its label is computed from the
 * seconds left.
 */
import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { FieldBox } from '@/views/auth/common/field_box';
import { AccountPage } from '@/views/auth/common/page_frame';
import { BindFooter, BindHeader, CodeButton } from '../bind_form';
import { BindPhoneLogic } from './logic';

export function BindPhonePage() {
  const logic = usePut(() => new BindPhoneLogic());
  // Needed for the countdown as well as for typing: ticks change the state with no user event, and
  // only this subscription redraws the label.
  useWatch(logic);
  const t = useTr();
  // The handlers below put void before sendSms and onSubmit because both return promises that
  // nothing on the page waits for.
  const { state } = logic;
  return (
    <AccountPage testID="bind-phone-page">
      <BindHeader title={t('bind_mobile')} text={t('bind_mobile_text')} />
      <FieldBox
        icon="phone"
        value={state.controller1}
        onChangeText={(text) => logic.setMobile(text)}
        placeholder={t('input_mobile')}
        keyboardType="number-pad"
        inputMode="numeric"
        testID="bind-mobile-input"
      />
      <FieldBox
        icon="sms"
        value={state.controller2}
        onChangeText={(text) => logic.setCode(text)}
        placeholder={t('input_verify_code')}
        testID="bind-code-input"
        right={
          <CodeButton
            label={state.codeLabel}
            onPress={() => void logic.sendSms()}
            testID="bind-code-button"
          />
        }
      />
      <FieldBox
        icon="password"
        value={state.controller3}
        onChangeText={(text) => logic.setPassword(text)}
        placeholder={t('password_placeholder')}
        secureTextEntry
        testID="bind-password-input"
      />
      <BindFooter onSubmit={() => void logic.onSubmit()} testID="bind-phone-submit" />
    </AccountPage>
  );
}
