import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { TabPlaceholder } from '../placeholder';
import { HomeLogic } from './logic';

export function HomePage() {
  const logic = usePut(() => new HomeLogic());
  useWatch(logic);
  const t = useTr();
  return <TabPlaceholder title={t('tab1')} testID="home-page" />;
}
