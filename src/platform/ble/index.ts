import * as IntentLauncher from 'expo-intent-launcher';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import { BleManager, State } from 'react-native-ble-plx';

import { logger } from '@/log';
import { openSystemSettings } from '../system_settings';
import { LinkListeners, timedScan } from './scan';
import type { BleCentral, BleLinkState } from './types';

export type * from './types';

let manager: BleManager | null = null;
// Created on first use: the native module is not there until a screen needs Bluetooth.
const ble = (): BleManager => (manager ??= new BleManager());
const links = new LinkListeners<BleLinkState>();

async function androidPermissions(): Promise<boolean> {
  const P = PermissionsAndroid.PERMISSIONS;
  // Android 12 split scanning and connecting out of the location permission; the scan still
  // needs location unless the manifest says it never derives one, which ours does not.
  const wanted: Permission[] =
    Number(Platform.Version) >= 31
      ? [P.BLUETOOTH_SCAN, P.BLUETOOTH_CONNECT, P.ACCESS_FINE_LOCATION]
      : [P.ACCESS_FINE_LOCATION];
  const answers = await PermissionsAndroid.requestMultiple(wanted);
  return wanted.every((p) => answers[p] === PermissionsAndroid.RESULTS.GRANTED);
}

export const bleCentral: BleCentral = {
  async isPoweredOn() {
    try {
      return (await ble().state()) === State.PoweredOn;
    } catch (error) {
      logger.warn('Bluetooth state unknown', String(error));
      return false;
    }
  },
  async requestPermission() {
    if (Platform.OS !== 'android') return true; // iOS asks by itself on first use
    try {
      return await androidPermissions();
    } catch (error) {
      logger.warn('Bluetooth permission request failed', String(error));
      return false;
    }
  },
  openSettings: () =>
    openSystemSettings('Bluetooth', IntentLauncher.ActivityAction.BLUETOOTH_SETTINGS),
  startScan(durationMs, onUpdate, onEnd) {
    const scan = timedScan(durationMs, onUpdate, onEnd, () => void ble().stopDeviceScan());
    ble()
      .startDeviceScan(null, { allowDuplicates: false }, async (error, device) => {
        if (error) {
          logger.warn('BLE scan failed', error.message);
          scan.stop();
          return;
        }
        if (device) scan.seen({ id: device.id, name: device.name, rssi: device.rssi });
      })
      .catch((error: unknown) => {
        logger.warn('BLE scan did not start', String(error));
        scan.stop();
      });
    return scan;
  },
  async connect(id) {
    links.emit(id, 'connecting');
    try {
      await ble().connectToDevice(id, { autoConnect: Platform.OS === 'android' });
    } catch (error) {
      links.emit(id, 'disconnected');
      throw error;
    }
    const watch = ble().onDeviceDisconnected(id, () => {
      watch.remove();
      links.emit(id, 'disconnected');
    });
    links.emit(id, 'connected');
  },
  onLinkState: (id, listener) => links.add(id, listener),
  async discover(id) {
    const device = await ble().discoverAllServicesAndCharacteristicsForDevice(id);
    const services = await device.services();
    return Promise.all(
      services.map(async (service) => ({
        uuid: service.uuid.toLowerCase(),
        characteristics: (await service.characteristics()).map((c) => c.uuid.toLowerCase()),
      })),
    );
  },
  async write(id, service, characteristic, bytes) {
    await ble().writeCharacteristicWithResponseForDevice(
      id,
      service,
      characteristic,
      btoa(String.fromCharCode(...bytes)),
    );
  },
  async disconnect(id) {
    links.emit(id, 'disconnecting');
    try {
      await ble().cancelDeviceConnection(id);
    } catch (error) {
      // Not connected any more: the disconnect listener has reported it already.
      logger.debug('BLE disconnect', String(error));
    }
  },
};
