/*
 * Shows the shared show-flag page, driven by the `showTemperature` logic made in the `usePut`
 * factory.
 */
import { usePut } from '@/framework/controller';
import { ShowFlagPage } from '../shared/show_flag';
import { CameraSettings8Logic } from './logic';

export function CameraSettings8Page() {
  const logic = usePut(() => new CameraSettings8Logic());
  return <ShowFlagPage logic={logic} testID="camera-settings8-page" />;
}
