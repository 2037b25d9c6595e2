import { find } from '@/framework/controller';
import { GlobalLogic } from '@/logic';
import { RouteConfig } from '@/route_names';
import { UserPage } from '@/views/tabs/user/view';
import { UserSettingPage } from '@/views/user/user_setting/view';
import type { RouteBuilders } from './types';

/** The me tab and the screens it opens. */
export const meRoutes: RouteBuilders = {
  [RouteConfig.user]: () => <UserPage />,
  [RouteConfig.userSetting]: () => <UserSettingPage global={find(GlobalLogic)} />,
};
