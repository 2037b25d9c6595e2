/*
 * Draws the e-mail binding form and passes what the user does to a BindEmailLogic. Typing calls a
 * setter, the setter stores the text and calls update(), and the page draws again with the stored
 * value. Submitting sends nothing: with the address and the shared secret both filled in, it only
 * goes back.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { u } from '@/framework/units';
import { accountImages, FieldBox } from '@/views/auth/common/field_box';
import { AccountPage } from '@/views/auth/common/page_frame';
import { BindFooter, BindHeader, CodeButton } from '../bind_form';
import { BindEmailLogic } from './logic';

export function BindEmailPage() {
  // The logic is passed as a factory, so the constructor runs only when usePut calls it, not on
  // each render.
  const logic = usePut(() => new BindEmailLogic());
  // The logic changes its state object in place, which React can't notice; this subscription is
  // what turns update() into a new render.
  useWatch(logic);
  const t = useTr();
  // The code field and the password field below both read and write controller2, so text typed
  // into one appears in the other, and showPassword masks or reveals them together.
  const { state } = logic;
  return (
    <AccountPage testID="bind-email-page">
      <BindHeader title={t('bind_email')} text={t('bind_email_text')} />
      <FieldBox
        icon="phone"
        value={state.controller1}
        onChangeText={(text) => logic.setEmail(text)}
        placeholder={t('input_email')}
        keyboardType="email-address"
        testID="bind-email-input"
      />
      <FieldBox
        icon="sms"
        value={state.controller2}
        onChangeText={(text) => logic.setSecret(text)}
        placeholder={t('input_verify_code')}
        secureTextEntry={!state.showPassword}
        testID="bind-email-code-input"
        right={
          <CodeButton
            label={t('get_verify_code')}
            onPress={() => logic.onToggle()}
            testID="bind-email-code-button"
          />
        }
      />
      <FieldBox
        icon="password"
        value={state.controller2}
        onChangeText={(text) => logic.setSecret(text)}
        placeholder={t('password_placeholder')}
        secureTextEntry={!state.showPassword}
        testID="bind-email-password-input"
      />
      <BindFooter onSubmit={() => logic.onSubmit()} testID="bind-email-submit" />
      <View style={styles.agreement}>
        <Pressable
          onPress={() => logic.onToggleCheck()}
          accessibilityRole="checkbox"
          accessibilityLabel={t('agreement_name')}
          aria-checked={state.isChecked}
          testID="bind-email-check"
        >
          <Image
            source={state.isChecked ? accountImages.checked : accountImages.unchecked}
            style={styles.tick}
          />
        </Pressable>
        <Text style={styles.agreementText}>
          {t('agreement_text')}
          <Text style={styles.agreementName}>{t('agreement_name')}</Text>
        </Text>
      </View>
    </AccountPage>
  );
}

/**
 * The u() sizes are worked out once, when the module loads, and not on each render.
 */
const styles = StyleSheet.create({
  agreement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tick: { width: u(36), height: u(36), marginRight: u(8) },
  agreementText: { fontSize: u(26), color: '#666666' },
  agreementName: { color: '#2571FF' },
});
