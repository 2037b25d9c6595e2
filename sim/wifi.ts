// The home networks around the simulated devices. The camera scans them and joins one when given
// its password; the sensor module goes online only with a name and password that match one.

export interface HomeNetwork {
  ssid: string;
  /** Compared byte for byte: spaces at either end are part of it. */
  password: string;
  signal: number;
}

/** The first one is the demo home network. */
export const HOME_NETWORKS: readonly HomeNetwork[] = [
  { ssid: 'Home-WiFi', password: 'secret99', signal: 92 },
  { ssid: 'Home-WiFi-5G', password: 'secret99', signal: 78 },
  { ssid: '小兔子的家', password: 'wanan2024', signal: 64 },
  { ssid: 'Neighbour-2.4G', password: 'n31ghb0ur', signal: 41 },
  { ssid: 'Cafe Guest', password: 'espresso ', signal: 23 },
];

/** The network a name and password open, if any. */
export function joinable(ssid: string, password: string): HomeNetwork | undefined {
  return HOME_NETWORKS.find((n) => n.ssid === ssid && n.password === password);
}
