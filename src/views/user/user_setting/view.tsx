import type { GlobalLogic } from '@/logic';
import { PendingPage } from '@/views/pending/view';

export interface UserSettingPageProps {
  /** The app-wide controller the page works on, handed over by its route. */
  global: GlobalLogic;
}

/** Account settings; until its screen is built, the page only names its route. */
export function UserSettingPage(_props: UserSettingPageProps) {
  return <PendingPage route="/userSetting" />;
}
