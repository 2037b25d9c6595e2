/*
 * Pairs six sign-up, password and binding routes with functions that create the page element only
 * when called. The screens module spreads this table into the full one, where a later table would
 * win if it repeated a name; DeferredPage then picks its builder by route name.
 */
import { RouteConfig } from '@/route_names';
import { ForgetPasswordPage } from '@/views/auth/forget_password/view';
import { InputPasswordPage } from '@/views/auth/input_password/view';
import { RegisterPage } from '@/views/auth/register/view';
import { VerifyCodePage } from '@/views/auth/verify_code/view';
import { BindEmailPage } from '@/views/user/bind_email/view';
import { BindPhonePage } from '@/views/user/bind_phone/view';
import type { RouteBuilders } from './types';

/** Registration, password reset, binding. */
export const accountRoutes: RouteBuilders = {
  [RouteConfig.register]: () => <RegisterPage />,
  [RouteConfig.verifyCode]: () => <VerifyCodePage />,
  [RouteConfig.forgetPassword]: () => <ForgetPasswordPage />,
  [RouteConfig.inputPassword]: () => <InputPasswordPage />,
  [RouteConfig.bindPhone]: () => <BindPhonePage />,
  [RouteConfig.bindEmail]: () => <BindEmailPage />,
};
