/*
 * Shows the shared show-flag page, driven by the `showBreath` logic made in the `usePut` factory.
 */
import { usePut } from '@/framework/controller';
import { ShowFlagPage } from '../shared/show_flag';
import { CameraSettings6Logic } from './logic';

export function CameraSettings6Page() {
  const logic = usePut(() => new CameraSettings6Logic());
  return <ShowFlagPage logic={logic} testID="camera-settings6-page" />;
}
