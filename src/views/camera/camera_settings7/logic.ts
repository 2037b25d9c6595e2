/*
 * Ties the shared show-flag logic to the `showHeartRate` setting, with this page's own state and
 * title.
 */
import { SettingKeys } from '@/base/settings';
import { ShowFlagLogic } from '../shared/show_flag';
import { CameraSettings7State } from './state';

export class CameraSettings7Logic extends ShowFlagLogic<CameraSettings7State> {
  readonly state = new CameraSettings7State();
  readonly flag = SettingKeys.showHeartRate;
  readonly title = 'camera-setting7';
}
