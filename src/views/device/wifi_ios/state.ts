import type { DeviceReply } from 'corvane';

import { WifiSelectState } from '../shared/wifi_select';

export class WifiIosState extends WifiSelectState {
  /** The chosen network, as the camera reported it. */
  selected: { ssid: string; signal: unknown } | null = null;
  /** The last successful scan_wifi reply. */
  scanReply: DeviceReply | null = null;
  /** The networks in that reply. */
  count = 0;
}
