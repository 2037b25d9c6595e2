/*
 * Builds the logic from the route's arguments and leaves all drawing to the shared Wi-Fi selection
 * body.
 */
import { usePut } from '@/framework/controller';
import { usePageArgs } from '../shared/args';
import { WifiSelectBody } from '../shared/wifi_select_view';
import { WifiIosLogic } from './logic';

export function WifiIosPage() {
  const args = usePageArgs();
  const logic = usePut(() => new WifiIosLogic(args));
  return <WifiSelectBody logic={logic} testID="wifi-ios-page" />;
}
