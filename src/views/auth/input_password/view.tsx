/*
 * Draws the page where a new password is typed twice. The route arguments go into the logic when
 * it is created; after that the fields and eyes call the logic, whose updates redraw the page
 * through the watch. The two fields are built alike but have separate visibility flags, so one can
 * be shown in clear while the other stays hidden. The button submits, and the link leaves for
 * sign-in without sending anything.
 */
import { StyleSheet, Text, View } from 'react-native';

import { usePut, useRouteKey, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { argumentsOf, offAllNamed } from '@/framework/navigation';
import { u } from '@/framework/units';
import { RouteConfig } from '@/route_names';
import { ButtonWidget } from '@/widgets/button_widget';
import { PasswordEye } from '@/widgets/password_eye';
import { FieldBox } from '../common/field_box';
import { AccountLink, AccountPage, AccountTitle } from '../common/page_frame';
import type { InputPasswordArguments } from '../verify_code/logic';
import { InputPasswordLogic } from './logic';

export function InputPasswordPage() {
  // Ties the arguments to this page's own route entry; they bring the number, the code and the
  // `forgot` flag.
  const routeKey = useRouteKey();
  const logic = usePut(
    () => new InputPasswordLogic(argumentsOf<Partial<InputPasswordArguments>>(routeKey)),
  );
  // The logic changes its state object in place, so the redraw depends on this watch and not on a
  // new object.
  useWatch(logic);
  const t = useTr();
  const { state } = logic;
  return (
    <AccountPage testID="input-password-page">
      <AccountTitle text={t('input_password')} below={15} />
      <Text style={styles.limit}>{t('password_limit')}</Text>
      <FieldBox
        icon="password"
        value={state.controller1}
        onChangeText={(text) => logic.setPassword1(text)}
        placeholder={t('input_password')}
        secureTextEntry={!state.showPassword1}
        contextMenuHidden={!state.showPassword1}
        testID="password-input-1"
        right={
          <PasswordEye
            shown={state.showPassword1}
            onToggle={() => logic.onToggle1()}
            testID="password-eye-1"
          />
        }
      />
      <FieldBox
        icon="password"
        below={150}
        value={state.controller2}
        onChangeText={(text) => logic.setPassword2(text)}
        placeholder={t('input_password')}
        secureTextEntry={!state.showPassword2}
        contextMenuHidden={!state.showPassword2}
        testID="password-input-2"
        right={
          <PasswordEye
            shown={state.showPassword2}
            onToggle={() => logic.onToggle2()}
            testID="password-eye-2"
          />
        }
      />
      <View>
        <ButtonWidget
          text={t('submit_and_login')}
          width={654}
          radius={16}
          onTap={() => void logic.onSubmit()}
          testID="input-password-submit"
        />
      </View>
      <AccountLink
        text={t('goto_login')}
        weight="500"
        onPress={() => offAllNamed(RouteConfig.login)}
        testID="input-password-login"
      />
    </AccountPage>
  );
}

/**
 * The title above leaves 15 units below itself, and this note then carries the 100 units that
 * `AccountTitle` leaves by default.
 */
const styles = StyleSheet.create({
  limit: { fontSize: u(24), fontWeight: '500', color: '#002974', marginBottom: u(100) },
});
