import type { JsonMap } from '@/entity/json';

export class HomeState {
  /** Until the first accepted device list. */
  loading = true;
  /** The last accepted device list was empty. */
  isEmpty = true;
  /** The pull-down animation of the device screen runs. */
  refreshing = false;
  /** First row of the last unread-message list. */
  message: JsonMap | undefined = undefined;
  /** The "data" list of the last accepted device-list reply. */
  deviceList: JsonMap[] = [];
}
