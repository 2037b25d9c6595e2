import { find, usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { GlobalLogic } from '@/logic';
import { TabPlaceholder } from '../placeholder';
import { GuardLogic } from './logic';

export function GuardPage() {
  // Needs the app-wide controller; fails only when start-up has not registered it.
  find(GlobalLogic);
  const logic = usePut(() => new GuardLogic());
  useWatch(logic);
  const t = useTr();
  return <TabPlaceholder title={t('tab2')} testID="guard-page" />;
}
