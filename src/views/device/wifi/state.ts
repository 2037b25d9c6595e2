/*
 * State of the Wi-Fi step that lists the phone's own scan.
 */
import type { WifiEntry } from '@/platform/wifi';
import { WifiSelectState } from '../shared/wifi_select';

export class WifiState extends WifiSelectState {
  /**
   * Held apart from `wifiList`: a refresh replaces the list and leaves this choice standing.
   */
  selected: WifiEntry | null = null;
  /** The phone's scan list. */
  wifiList: WifiEntry[] = [];

  /**
   * Derived, so it cannot disagree with the list.
   */
  get count(): number {
    return this.wifiList.length;
  }
}
