import { Controller } from '@/framework/controller';
import { RouteConfig } from '@/route_names';
import { CameraSettingsState } from './state';

/** One row of the hub: its picture's number, its label's key and the page it opens. */
export interface HubRow {
  n: number;
  label: string;
  route: string;
}

/** The hub's three cards, top to bottom; the SD card row closes the second one. */
export const HUB_CARDS: readonly (readonly HubRow[])[] = [
  [
    { n: 1, label: 'camera-setting1', route: RouteConfig.cameraSettings1 },
    { n: 2, label: 'camera-setting2', route: RouteConfig.cameraSettings2 },
  ],
  [
    { n: 3, label: 'camera-setting3', route: RouteConfig.cameraSettings3 },
    { n: 4, label: 'camera-setting4', route: RouteConfig.cameraSettings4 },
    { n: 5, label: 'camera-setting5', route: RouteConfig.cameraSettings5 },
    { n: 9, label: 'sd_card', route: RouteConfig.cameraSettings9 },
  ],
  [
    { n: 6, label: 'camera-setting6', route: RouteConfig.cameraSettings6 },
    { n: 7, label: 'camera-setting7', route: RouteConfig.cameraSettings7 },
    { n: 8, label: 'camera-setting8', route: RouteConfig.cameraSettings8 },
  ],
];

/** The camera settings hub reads and changes nothing itself. */
export class CameraSettingsLogic extends Controller {
  readonly state = new CameraSettingsState();
}
