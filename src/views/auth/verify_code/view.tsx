/*
 * Draws the code boxes and binds them to a VerifyCodeLogic, which checks a full code and moves on
 * once it is accepted. There is no submit button: the boxes report each text through
 * logic.onChange, and reaching the full length starts the check.
 */
import {
  ZelvarPasswordInputTextField,
  ZelvarPasswordInputTextFieldType,
} from 'zelvar_password_input_textfield';

import { usePut, useRouteKey } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { argumentsOf } from '@/framework/navigation';
import { u } from '@/framework/units';
import { AccountPage, AccountTitle } from '../common/page_frame';
import type { VerifyCodeArguments } from '../common/send_code';
import { CODE_LENGTH, VerifyCodeLogic } from './logic';

export function VerifyCodePage() {
  const routeKey = useRouteKey();
  // The arguments are looked up by this page's route key and are typed as partial, since a route
  // can be opened without them; the logic then uses an empty number and treats `forgot` as false.
  const logic = usePut(
    () => new VerifyCodeLogic(argumentsOf<Partial<VerifyCodeArguments>>(routeKey)),
  );
  const t = useTr();
  const { state } = logic;
  // The boxes and the logic must share CODE_LENGTH: with fewer boxes, onChange would never see a
  // full code.
  return (
    <AccountPage testID="verify-code-page">
      <AccountTitle text={t('input_verify_code')} />
      <ZelvarPasswordInputTextField
        type={ZelvarPasswordInputTextFieldType.BOXES}
        onChange={logic.onChange}
        length={CODE_LENGTH}
        controller={state.controller}
        focusNode={state.focusNode}
        boxWidth={u(104)}
        boxHeight={u(104)}
        borderWidth={0.5}
        borderRadius={u(16)}
        borderColor="#9E9E9E"
        boxColor="#F1F4F9"
        backgroundColor="#FFFFFF"
        spacing={10}
        obscureText={false}
        obscureCharacter="●"
        textStyle={{ fontSize: u(40) }}
        testID="code-entry"
        accessibilityLabel={t('account_code_boxes')}
      />
    </AccountPage>
  );
}
