/*
 * Ties the shared show-flag logic to the `showBreath` setting, with this page's own state and
 * title.
 */
import { SettingKeys } from '@/base/settings';
import { ShowFlagLogic } from '../shared/show_flag';
import { CameraSettings6State } from './state';

export class CameraSettings6Logic extends ShowFlagLogic<CameraSettings6State> {
  readonly state = new CameraSettings6State();
  readonly flag = SettingKeys.showBreath;
  readonly title = 'camera-setting6';
}
