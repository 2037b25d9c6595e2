/*
 * Ties the phone-scan logic, built from the page's route arguments, to the shared home Wi-Fi body.
 */
import { usePut } from '@/framework/controller';
import { usePageArgs } from '../shared/args';
import { WifiSelectBody } from '../shared/wifi_select_view';
import { WifiLogic } from './logic';

export function WifiPage() {
  const args = usePageArgs();
  const logic = usePut(() => new WifiLogic(args));
  return <WifiSelectBody logic={logic} testID="wifi-page" />;
}
