import { RouteConfig } from '@/route_names';
import { MainPage } from '@/views/main/view';
import { accountRoutes } from './account';
import { cameraRoutes } from './camera';
import { healthRoutes } from './health';
import { homeRoutes } from './home';
import { meRoutes } from './me';
import { messageRoutes } from './messages';
import type { RouteBuilders } from './types';
import { wizardRoutes } from './wizard';

/** Every screen past the first ones; the browser build loads these after the first paint. */
export const screenRoutes: RouteBuilders = {
  [RouteConfig.main]: () => <MainPage />,
  ...accountRoutes,
  ...meRoutes,
  ...homeRoutes,
  ...wizardRoutes,
  ...healthRoutes,
  ...messageRoutes,
  ...cameraRoutes,
};
