import type { GlobalLogic } from '@/logic';
import { PendingPage } from '@/views/pending/view';

/**
 * Account settings. The route hands the page the app-wide controller it works on; until its
 * screen is built, the page only names its route.
 */
export function UserSettingPage({ global }: { global: GlobalLogic }) {
  return <PendingPage route="/userSetting" key={global.state.user?.id ?? 'signed-out'} />;
}
