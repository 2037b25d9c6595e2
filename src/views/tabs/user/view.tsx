import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { TabPlaceholder } from '../placeholder';
import { UserLogic } from './logic';

export function UserPage() {
  const logic = usePut(() => new UserLogic());
  useWatch(logic);
  const t = useTr();
  return <TabPlaceholder title={t('tab3')} testID="user-page" />;
}
