// The sensor modules within Bluetooth range of the phone, and what each was told over BLE.

import { normalizeImei } from '../content';
import { joinable } from '../wifi';

/** 16-bit UUIDs on the Bluetooth base UUID, as the phone's BLE stack writes them. */
const base = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;

export const PROVISIONING_SERVICE = base('6666');
export const SSID_CHARACTERISTIC = base('6601');
export const PASSWORD_CHARACTERISTIC = base('6602');
export const COMMIT_CHARACTERISTIC = base('6603');
/** Read-only firmware version in the same service; writing it is refused. */
export const VERSION_CHARACTERISTIC = base('6604');
const DEVICE_INFO_SERVICE = base('180a');
const MODEL_CHARACTERISTIC = base('2a24');

export interface GattService {
  uuid: string;
  characteristics: string[];
}

/** The GATT table every sensor module offers. */
export const GATT: readonly GattService[] = [
  { uuid: DEVICE_INFO_SERVICE, characteristics: [MODEL_CHARACTERISTIC] },
  {
    uuid: PROVISIONING_SERVICE,
    characteristics: [
      SSID_CHARACTERISTIC,
      PASSWORD_CHARACTERISTIC,
      COMMIT_CHARACTERISTIC,
      VERSION_CHARACTERISTIC,
    ],
  },
];

export class GattError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface SimSensor {
  /** The peripheral's address. */
  readonly id: string;
  /** Advertised name, "Qv-" and the IMEI. */
  readonly name: string;
  readonly rssi: number;
  /** Advertising for set-up; a sensor already on a network does not. */
  advertising: boolean;
  ssid: Buffer | null;
  password: Buffer | null;
  /** Writes in the order they arrived: characteristic and byte count. */
  writes: { characteristic: string; length: number }[];
  /** When the server starts reporting the sensor online; null while it is not on a network. */
  onlineAt: number | null;
  /** A fault for tests: the next write drops the link instead of being taken. */
  dropLinkOnce: boolean;
}

export interface SensorFieldOptions {
  /** The sensor in set-up mode (the one sold with the hotspot camera). */
  provisioningImei: string;
  /** Sensors already on the home network, reported online from the start. */
  onlineImeis: string[];
  /** From a right commit to the server reporting the sensor online. */
  onlineDelayMs?: number;
  now?: () => number;
}

/** The IMEI of the stranger that the "second sensor" fault puts within range. */
export const STRANGER_IMEI = '860000000000009';

function sensor(imei: string, id: string, rssi: number, advertising: boolean): SimSensor {
  return {
    id,
    name: `Qv-${imei}`,
    rssi,
    advertising,
    ssid: null,
    password: null,
    writes: [],
    onlineAt: advertising ? null : 0,
    dropLinkOnce: false,
  };
}

export class SensorField {
  private sensors = new Map<string, SimSensor>();
  private readonly now: () => number;
  readonly onlineDelayMs: number;

  constructor(private readonly options: SensorFieldOptions) {
    this.now = options.now ?? Date.now;
    this.onlineDelayMs = options.onlineDelayMs ?? 3000;
    this.reset();
  }

  reset(): void {
    this.sensors = new Map();
    this.options.onlineImeis.forEach((imei, i) => {
      const s = sensor(imei, `C4:7F:51:00:00:${String(10 + i)}`, -70, false);
      this.sensors.set(s.id, s);
    });
    const fresh = sensor(this.options.provisioningImei, 'C4:7F:51:00:01:01', -48, true);
    this.sensors.set(fresh.id, fresh);
  }

  /** Puts a second sensor in set-up mode within range, a little farther away. */
  addStranger(): SimSensor {
    const s = sensor(STRANGER_IMEI, 'C4:7F:51:00:09:09', -66, true);
    this.sensors.set(s.id, s);
    return s;
  }

  advertising(): SimSensor[] {
    return [...this.sensors.values()].filter((s) => s.advertising);
  }

  byId(id: string): SimSensor | undefined {
    return this.sensors.get(id);
  }

  all(): SimSensor[] {
    return [...this.sensors.values()];
  }

  /** How long until the sensor is on its network; null while it is not joining one. */
  msUntilOnline(s: SimSensor): number | null {
    return s.onlineAt === null ? null : Math.max(0, s.onlineAt - this.now());
  }

  isOnline(imei: string): boolean {
    const key = normalizeImei(imei);
    const s = [...this.sensors.values()].find((x) => normalizeImei(x.name) === key);
    return !!s && s.onlineAt !== null && this.now() >= s.onlineAt;
  }

  /**
   * One write with response. Name and password are kept as bytes; "OK" on the commit
   * characteristic makes the sensor try them, and only a name and password of a network in reach
   * take it online. Throws a GattError for a write the sensor refuses.
   */
  write(s: SimSensor, service: string, characteristic: string, bytes: Buffer): void {
    if (service !== PROVISIONING_SERVICE) throw new GattError('not_writable', 'not writable');
    s.writes.push({ characteristic, length: bytes.length });
    switch (characteristic) {
      case SSID_CHARACTERISTIC:
        if (bytes.length === 0 || bytes.length > 32) throw new GattError('bad_value', 'bad name');
        s.ssid = Buffer.from(bytes);
        return;
      case PASSWORD_CHARACTERISTIC:
        if (bytes.length > 64) throw new GattError('bad_value', 'password too long');
        s.password = Buffer.from(bytes);
        return;
      case COMMIT_CHARACTERISTIC: {
        if (bytes.toString('latin1') !== 'OK') throw new GattError('bad_value', 'expected OK');
        if (!s.ssid || !s.password) throw new GattError('incomplete', 'name or password missing');
        const network = joinable(s.ssid.toString('utf8'), s.password.toString('utf8'));
        if (network) {
          s.advertising = false;
          s.onlineAt = this.now() + this.onlineDelayMs;
        }
        return;
      }
      default:
        throw new GattError('not_writable', 'not writable');
    }
  }
}
