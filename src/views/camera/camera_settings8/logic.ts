/*
 * Ties the shared show-flag logic to the `showTemperature` setting, with this page's own state and
 * title.
 */
import { SettingKeys } from '@/base/settings';
import { ShowFlagLogic } from '../shared/show_flag';
import { CameraSettings8State } from './state';

export class CameraSettings8Logic extends ShowFlagLogic<CameraSettings8State> {
  readonly state = new CameraSettings8State();
  readonly flag = SettingKeys.showTemperature;
  readonly title = 'camera-setting8';
}
