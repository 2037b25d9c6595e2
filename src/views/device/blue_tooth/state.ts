import { tr } from '@/framework/i18n';
import type { BlePeripheral, BleScan } from '@/platform/ble';

export class BlueToothState {
  /** The sensor being set up: the only one found, or the one the user picked. */
  device: BlePeripheral | null = null;
  /** The line shown on the page. */
  message = tr('bluetooth_scan');
  /** The running scan. */
  subscription: BleScan | null = null;
  /** Stops the online poll while it runs. */
  timer: (() => void) | null = null;
  /** The sensor's advertised name, which is its IMEI. */
  imei = '';
  /** Sensors seen so far ("Qv-" names), in the order they were first seen. */
  found: BlePeripheral[] = [];
  /** Several sensors answered: the user picks one. */
  choosing = false;
}
