/*
 * Supplies the page builders for the live camera, its settings and playback. Nothing is created at
 * import: DeferredPage calls one builder when its route is opened. The screens module spreads this
 * table last, so an entry here would replace one of the same name from another area. The order of
 * entries does not matter, since ROUTE_ORDER sets that of the routes.
 */
import { RouteConfig } from '@/route_names';
import { CameraDetailPage } from '@/views/camera/camera_detail/view';
import { CameraSettingsPage } from '@/views/camera/camera_settings/view';
import { CameraSettings1Page } from '@/views/camera/camera_settings1/view';
import { CameraSettings2Page } from '@/views/camera/camera_settings2/view';
import { CameraSettings3Page } from '@/views/camera/camera_settings3/view';
import { CameraSettings4Page } from '@/views/camera/camera_settings4/view';
import { CameraSettings5Page } from '@/views/camera/camera_settings5/view';
import { CameraSettings6Page } from '@/views/camera/camera_settings6/view';
import { CameraSettings7Page } from '@/views/camera/camera_settings7/view';
import { CameraSettings8Page } from '@/views/camera/camera_settings8/view';
import { CameraSettings9Page } from '@/views/camera/camera_settings9/view';
import { PlayBackPage } from '@/views/camera/playback/view';
import type { RouteBuilders } from './types';

/** The live camera page, the camera settings hub and its nine pages, and SD-card playback. */
export const cameraRoutes: RouteBuilders = {
  [RouteConfig.cameraDetail]: () => <CameraDetailPage />,
  [RouteConfig.cameraSettings]: () => <CameraSettingsPage />,
  // From here to 9 the digit of the route and of the page must agree by hand; the types accept any
  // page under any key.
  [RouteConfig.cameraSettings1]: () => <CameraSettings1Page />,
  [RouteConfig.cameraSettings2]: () => <CameraSettings2Page />,
  [RouteConfig.cameraSettings3]: () => <CameraSettings3Page />,
  [RouteConfig.cameraSettings4]: () => <CameraSettings4Page />,
  [RouteConfig.cameraSettings5]: () => <CameraSettings5Page />,
  [RouteConfig.cameraSettings6]: () => <CameraSettings6Page />,
  [RouteConfig.cameraSettings7]: () => <CameraSettings7Page />,
  [RouteConfig.cameraSettings8]: () => <CameraSettings8Page />,
  [RouteConfig.cameraSettings9]: () => <CameraSettings9Page />,
  [RouteConfig.playback]: () => <PlayBackPage />,
};
