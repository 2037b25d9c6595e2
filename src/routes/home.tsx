/*
 * Pairs two routes with builders, merged by the screens module into the table that DeferredPage
 * reads.
 */
import { RouteConfig } from '@/route_names';
import { SelectDevicePage } from '@/views/device/select_device/view';
import { HomePage } from '@/views/tabs/home/view';
import type { RouteBuilders } from './types';

/** The home tab and the device list. */
export const homeRoutes: RouteBuilders = {
  [RouteConfig.home]: () => <HomePage />,
  [RouteConfig.selectDevice]: () => <SelectDevicePage />,
};
