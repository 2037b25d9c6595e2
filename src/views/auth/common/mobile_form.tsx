/*
 * Draws a one-field form for a mobile number and leaves the behaviour to the logic passed in.
 * Typed text goes through `setMobile`, which stores its digits, and the field shows that stored
 * value again. The button runs `onSubmit`; the link goes to sign-in without touching the logic.
 */
import { View } from 'react-native';

import { useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { offAllNamed } from '@/framework/navigation';
import { u } from '@/framework/units';
import { RouteConfig } from '@/route_names';
import { ButtonWidget } from '@/widgets/button_widget';
import { FieldBox } from './field_box';
import { AccountLink, AccountPage, AccountTitle } from './page_frame';
import type { MobileCodeLogic } from './send_code';

/**
 * The page of the registration and forgotten-password roads: a title, the mobile number, "Next
 * step" 112 units below it and a link back to the sign-in screen.
 */
export function MobileCodeForm({
  logic,
  testID,
  title,
  link,
  iconWidth,
}: {
  logic: MobileCodeLogic;
  /**
   * Also the stem of the button and link ids: "forget-password-page" gives
   * "forget-password-page-next".
   */
  testID: string;
  title: string;
  link: string;
  /**
   * In design units; the height follows, so 38 gives 36 * 38 / 30 = 45.6.
   */
  iconWidth: number;
}) {
  // The stored digits are a plain property, so without this watch the field would not follow them.
  useWatch(logic);
  const t = useTr();
  return (
    <AccountPage testID={testID}>
      <AccountTitle text={title} />
      <FieldBox
        icon="phone"
        iconWidth={iconWidth}
        below={0}
        value={logic.state.controller}
        onChangeText={(text) => logic.setMobile(text)}
        placeholder={t('phone_placeholder')}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="tel"
        testID="mobile-input"
      />
      <View style={{ marginTop: u(112) }}>
        <ButtonWidget
          text={t('next_step')}
          width={654}
          radius={16}
          onTap={() => void logic.onSubmit()}
          testID={`${testID}-next`}
        />
      </View>
      <AccountLink
        text={link}
        onPress={() => offAllNamed(RouteConfig.login)}
        testID={`${testID}-login`}
      />
    </AccountPage>
  );
}
