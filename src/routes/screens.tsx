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

/* eslint-disable @typescript-eslint/no-require-imports -- each is run for its start-up alone */
/**
 * Starts the code of the pages the first screen leads to (the main tab screen and its tabs) and
 * the libraries that the slowest pages to open need (the recycling list and the swipe rows of the
 * message pages), so that a tap does not wait for them. The browser runs one step per quiet
 * moment once the screens are there.
 */
export const warmUpSteps: readonly (() => void)[] = [
  () => require('@/views/main/view'),
  () => require('@/views/tabs/home/view'),
  () => require('@/views/tabs/guard/view'),
  () => require('@/views/tabs/user/view'),
  () => require('@shopify/flash-list'),
  () => require('react-native-gesture-handler/Swipeable'),
  // What the swipe rows' handlers are made by in a browser, taken when the first one is.
  () => require('react-native-gesture-handler/lib/module/RNGestureHandlerModule.web'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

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
