/*
 * Draws the sign-in page: two fields, the links to password recovery and registration, the login
 * button and the agreement line. The page keeps no state of its own; it draws logic.state, passes
 * edits and taps to the LoginLogic and redraws when that controller reports a change. Until
 * state.isAgree is true, a ConsentDialog lies over the form, which is meanwhile inert and hidden
 * from assistive tools. Mounting the page also starts one update check.
 */
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { canPop, toNamed } from '@/framework/navigation';
import { u } from '@/framework/units';
import { RouteConfig } from '@/route_names';
import { ButtonWidget } from '@/widgets/button_widget';
import { hiddenFromAssistiveTools, useInert } from '@/framework/a11y';
import { BackButton } from '@/widgets/back_button';
import { TextLink } from '@/widgets/text_link';
import { PasswordEye } from '@/widgets/password_eye';
import { accountImages, FieldBox } from '../common/field_box';
import { ConsentDialog } from './consent_dialog';
import { LoginLogic } from './logic';
import { checkUpdate } from './update';

/**
 * isAgree and isChecked are separate: the first is the consent given in the dialog and unlocks the
 * form, the second is the tick box in the agreement line. Agreeing in the dialog calls agree(), a
 * tap on the box calls onToggleCheck().
 */
export function LoginPage() {
  const logic = usePut(() => new LoginLogic());
  // Without this subscription, typed text would not show: both fields are controlled and take
  // their value from the logic's state on each render.
  useWatch(logic);
  const t = useTr();
  const insets = useSafeAreaInsets();
  const { state } = logic;
  const open = (url: string) => void toNamed(RouteConfig.webview, { url });
  // The form stays mounted beneath the consent dialog, so it has to be switched off explicitly.
  // The hiding props on the same view use the same condition; change the two together.
  const formRef = useInert(!state.isAgree);
  // The return key of either field signs in, as a form does; the field keeps the focus, so a
  // refused number or password can be corrected at once.
  const submitOnReturn = {
    // submitBehavior and blurOnSubmit below ask for the same thing, a submit that does not blur.
    // React Native gives submitBehavior precedence where it knows both, so keep them in agreement.
    onSubmitEditing: () => void logic.onSubmit(),
    submitBehavior: 'submit',
    blurOnSubmit: false,
    returnKeyType: 'go',
  } as const;
  // Once per visit: a check per rebuild would send a request and stack an offer per keystroke.
  useEffect(() => void checkUpdate(), []);

  // The consent dialog is a sibling of the form layer, not a child; inside it, the dialog would be
  // inert and hidden along with the form. The agreement line sits outside the scroll view and is
  // pinned to the bottom, so it stays in place while the fields scroll. keyboardShouldPersistTaps
  // lets a tap on the login button or the eye work at once while the keyboard is open, where the
  // default would spend that tap on closing it. The context menu of the password field is off as
  // long as the text is masked.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="login-page">
      <View ref={formRef} style={styles.formLayer} {...hiddenFromAssistiveTools(!state.isAgree)}>
        <View style={styles.appBar}>{canPop() && <BackButton />}</View>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Text style={styles.title}>{t('login_title')}</Text>
          <FieldBox
            icon="phone"
            value={state.controller1}
            onChangeText={(text) => logic.setMobile(text)}
            placeholder={t('phone_placeholder')}
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete="tel"
            testID="mobile-input"
            {...submitOnReturn}
          />
          <FieldBox
            icon="password"
            value={state.controller2}
            onChangeText={(text) => logic.setPassword(text)}
            placeholder={t('password_placeholder')}
            secureTextEntry={!state.showPassword}
            contextMenuHidden={!state.showPassword}
            testID="password-input"
            {...submitOnReturn}
            right={
              <PasswordEye
                shown={state.showPassword}
                onToggle={() => logic.onToggle()}
                testID="password-eye"
              />
            }
          />
          <Pressable
            onPress={() => void toNamed(RouteConfig.forgetPassword)}
            style={styles.forgot}
            accessibilityRole="link"
          >
            <Text style={styles.forgotText}>{t('forget_password')}</Text>
          </Pressable>
          <ButtonWidget
            text={t('login')}
            width={654}
            radius={16}
            onTap={() => void logic.onSubmit()}
          />
          <Pressable
            onPress={() => void toNamed(RouteConfig.register)}
            style={styles.register}
            accessibilityRole="link"
          >
            <Text style={styles.registerText}>{t('register')}</Text>
          </Pressable>
        </ScrollView>
        <View style={[styles.agreement, { bottom: u(70) + insets.bottom }]}>
          <Text style={styles.agreementText}>
            <Pressable
              onPress={() => logic.onToggleCheck()}
              testID="agreement-check"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: state.isChecked }}
              aria-checked={state.isChecked}
              accessibilityLabel={t('agreement_check')}
            >
              <Image
                source={state.isChecked ? accountImages.checked : accountImages.unchecked}
                style={{ width: u(36), height: u(36), marginRight: u(8) }}
              />
            </Pressable>
            {t('agreement_text')}
            <TextLink style={styles.agreementLink} onPress={() => open(state.userAgreementUrl)}>
              《{t('agreement_name')}》
            </TextLink>
            <Text style={styles.agreementLink}>{t('and')}</Text>
            <TextLink style={styles.agreementLink} onPress={() => open(state.privacyPolicyUrl)}>
              《{t('agreement_name1')}》
            </TextLink>
          </Text>
        </View>
      </View>
      {!state.isAgree && <ConsentDialog onAgree={() => logic.agree()} />}
    </View>
  );
}

/**
 * These u() sizes are worked out once, when the module loads. The top padding and the agreement's
 * bottom offset are set during render instead, because they depend on the safe-area insets, which
 * are known only there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  formLayer: { flex: 1 },
  appBar: { height: 48, flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff' },
  form: { paddingHorizontal: u(50), paddingTop: u(40) },
  title: { fontSize: u(42), fontWeight: '500', color: '#002974', marginBottom: u(60) },
  forgot: { alignSelf: 'flex-end', marginBottom: u(60) },
  forgotText: { fontSize: u(24), color: '#FB8F66' },
  register: { alignSelf: 'center', marginTop: u(40), padding: u(10) },
  registerText: { fontSize: u(30), color: '#002974' },
  agreement: { position: 'absolute', left: u(50), right: u(50) },
  agreementText: { fontSize: u(28), color: '#666666', lineHeight: u(44) },
  agreementLink: { color: '#2571FF' },
});
