/** One network of the phone's Wi-Fi scan; the name may be missing (hidden networks). */
export interface WifiEntry {
  ssid: string | undefined;
}

export interface WifiServices {
  /** The phone's list of visible networks; rejects when the platform cannot give one. */
  loadWifiList(): Promise<WifiEntry[]>;
  /** Opens the phone's Wi-Fi settings page. */
  openWifiSettings(): Promise<void>;
}
