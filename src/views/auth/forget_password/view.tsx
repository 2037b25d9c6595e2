/*
 * Creates the forgotten-password logic and hands it to the shared form, which watches it and draws
 * the field, button and link; this page adds just the texts and the icon width.
 */
import { usePut } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { MobileCodeForm } from '../common/mobile_form';
import { ForgetPasswordLogic } from './logic';

export function ForgetPasswordPage() {
  const logic = usePut(() => new ForgetPasswordLogic());
  const t = useTr();
  return (
    <MobileCodeForm
      logic={logic}
      testID="forget-password-page"
      title={t('forget_password_title')}
      link={t('login')}
      iconWidth={38}
    />
  );
}
