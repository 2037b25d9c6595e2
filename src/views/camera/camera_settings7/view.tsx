/*
 * Shows the shared show-flag page, driven by the `showHeartRate` logic made in the `usePut`
 * factory.
 */
import { usePut } from '@/framework/controller';
import { ShowFlagPage } from '../shared/show_flag';
import { CameraSettings7Logic } from './logic';

export function CameraSettings7Page() {
  const logic = usePut(() => new CameraSettings7Logic());
  return <ShowFlagPage logic={logic} testID="camera-settings7-page" />;
}
