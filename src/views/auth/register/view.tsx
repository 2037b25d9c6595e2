/*
 * Shows the shared mobile-code form with the registration texts and connects it to the
 * RegisterLogic that usePut supplies.
 */
import { usePut } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { MobileCodeForm } from '../common/mobile_form';
import { RegisterLogic } from './logic';

export function RegisterPage() {
  const logic = usePut(() => new RegisterLogic());
  const t = useTr();
  return (
    <MobileCodeForm
      logic={logic}
      testID="register-page"
      title={t('register_account')}
      link={t('goto_login')}
      iconWidth={30}
    />
  );
}
