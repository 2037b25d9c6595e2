/** Connection states of a peripheral, as the phone's BLE stack reports them. */
export type BleLinkState = 'disconnected' | 'connecting' | 'connected' | 'disconnecting';

/** One scan result: the peripheral, its advertised name and signal strength. */
export interface BlePeripheral {
  id: string;
  name: string | null;
  rssi: number | null;
}

export interface BleService {
  /** Lower-case 8-4-4-4-12 text. */
  uuid: string;
  characteristics: string[];
}

export interface BleScan {
  stop(): void;
}

export interface BleSubscription {
  cancel(): void;
}

/** The phone as a BLE central, as far as the sensor hand-over needs it. */
export interface BleCentral {
  /** Whether the adapter is switched on. */
  isPoweredOn(): Promise<boolean>;
  /** The runtime permission scanning and connecting need; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Opens the phone's Bluetooth settings page. */
  openSettings(): Promise<void>;
  /**
   * Scans for `durationMs`. Each update is the list of all results so far, one per peripheral;
   * `onEnd` runs once when the time is up or the scan was stopped.
   */
  startScan(
    durationMs: number,
    onUpdate: (results: BlePeripheral[]) => void,
    onEnd: () => void,
  ): BleScan;
  /** Connects without a time-out; resolves once the link is up. */
  connect(id: string): Promise<void>;
  onLinkState(id: string, listener: (state: BleLinkState) => void): BleSubscription;
  discover(id: string): Promise<BleService[]>;
  /** One write with response; resolves when the peripheral acknowledged it. */
  write(id: string, service: string, characteristic: string, bytes: Uint8Array): Promise<void>;
  disconnect(id: string): Promise<void>;
}
