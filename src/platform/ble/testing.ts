import { LinkListeners, timedScan } from './scan';
import type { BleCentral, BleLinkState, BlePeripheral, BleService } from './types';

const base = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;

/** A sensor module's GATT table: device information first, then the provisioning service. */
export const SENSOR_SERVICES: BleService[] = [
  { uuid: base('180a'), characteristics: [base('2a24')] },
  {
    uuid: base('6666'),
    characteristics: [base('6601'), base('6602'), base('6603'), base('6604')],
  },
];

export interface FakeWrite {
  id: string;
  service: string;
  characteristic: string;
  bytes: number[];
  /** Date.now() when the write was issued (fake timers make it exact). */
  at: number;
}

/** A BLE central for unit tests: the test advertises peripherals and sees every write. */
export class FakeBleCentral implements BleCentral {
  powered = true;
  granted = true;
  services: BleService[] = SENSOR_SERVICES;
  readonly writes: FakeWrite[] = [];
  readonly calls: string[] = [];
  /** Characteristic prefixes whose next write is refused. */
  readonly refuse = new Set<string>();
  private scan: ReturnType<typeof timedScan> | null = null;
  private readonly links = new LinkListeners<BleLinkState>();

  async isPoweredOn() {
    return this.powered;
  }

  async requestPermission() {
    return this.granted;
  }

  async openSettings() {
    this.calls.push('openSettings');
  }

  startScan(durationMs: number, onUpdate: (r: BlePeripheral[]) => void, onEnd: () => void) {
    this.calls.push('startScan');
    this.scan = timedScan(durationMs, onUpdate, onEnd, () => this.calls.push('stopScan'));
    return this.scan;
  }

  /** A peripheral's advertisement reaching the running scan. */
  advertise(peripheral: BlePeripheral): void {
    this.scan?.seen(peripheral);
  }

  async connect(id: string) {
    this.calls.push(`connect ${id}`);
    this.links.emit(id, 'connected');
  }

  onLinkState(id: string, listener: (state: BleLinkState) => void) {
    return this.links.add(id, listener);
  }

  async discover(id: string) {
    this.calls.push(`discover ${id}`);
    return this.services;
  }

  async write(id: string, service: string, characteristic: string, bytes: Uint8Array) {
    this.writes.push({ id, service, characteristic, bytes: [...bytes], at: Date.now() });
    for (const prefix of this.refuse) {
      if (characteristic.startsWith(prefix)) {
        this.refuse.delete(prefix);
        throw new Error('write refused');
      }
    }
  }

  async disconnect(id: string) {
    this.calls.push(`disconnect ${id}`);
    this.links.emit(id, 'disconnected');
  }

  /** The sensor dropping the link by itself. */
  drop(id: string): void {
    this.links.emit(id, 'disconnected');
  }
}
