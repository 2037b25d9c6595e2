/*
 * Pairs the seven routes for adding a device with their page builders. The table says nothing
 * about the order of the steps: it is merged with the other areas by the screens module, and a
 * page is created only when its route is opened.
 */
import { RouteConfig } from '@/route_names';
import { ApPage } from '@/views/device/ap/view';
import { BlueToothPage } from '@/views/device/blue_tooth/view';
import { CameraSetPage } from '@/views/device/camera_set/view';
import { WifiPage } from '@/views/device/wifi/view';
import { WifiConnectPage } from '@/views/device/wifi_connect/view';
import { WifiInfoPage } from '@/views/device/wifi_info/view';
import { WifiIosPage } from '@/views/device/wifi_ios/view';
import type { RouteBuilders } from './types';

/** The add-device wizard. */
export const wizardRoutes: RouteBuilders = {
  [RouteConfig.ap]: () => <ApPage />,
  [RouteConfig.wifiInfo]: () => <WifiInfoPage />,
  [RouteConfig.wifi]: () => <WifiPage />,
  [RouteConfig.wifiIos]: () => <WifiIosPage />,
  [RouteConfig.wifiConnect]: () => <WifiConnectPage />,
  [RouteConfig.blueTooth]: () => <BlueToothPage />,
  [RouteConfig.cameraSet]: () => <CameraSetPage />,
};
