import { RouteConfig } from '@/route_names';
import { GuardPage } from '@/views/tabs/guard/view';
import type { RouteBuilders } from './types';

/** The guard tab, trends and reports. */
export const healthRoutes: RouteBuilders = {
  [RouteConfig.guard]: () => <GuardPage />,
};
