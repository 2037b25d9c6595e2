import type { JsonMap } from '@/entity/json';

/** A device's server id as the list gives it. */
export type DeviceId = number | string;

export class SelectDeviceState {
  /** Edit mode: rows carry tick boxes. */
  editing = false;
  loading = false;
  /** The "data" list of the last accepted device-list reply. */
  deviceList: JsonMap[] = [];
  /** The ticked devices' ids, in the order they were ticked. */
  tickedIds: DeviceId[] = [];
}
