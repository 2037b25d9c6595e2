import type { DeviceEntity } from '@/entity/device_entity';
import type { JsonMap } from '@/entity/json';
import { toast } from '@/helper';
import { isSameDay, showDatePicker } from '@/widgets/date_range_picker';
import { rangeQuery } from './arithmetic';

export * from './arithmetic';

/** Whether a chart can be asked for: the server needs both the device's and the child's id. */
export function canQuery(
  device: DeviceEntity | undefined,
): device is DeviceEntity & { deviceId: number; monitorId: number } {
  return device !== undefined && device.deviceId !== undefined && device.monitorId !== undefined;
}

/** A chart request's query, in the server's order: ids, type, the page's own fields, days. */
export function chartQuery(
  device: DeviceEntity | undefined,
  range: { type: string; startTime: string; endTime: string },
  extra: JsonMap,
): JsonMap {
  const { type, ...days } = rangeQuery(range.type, range.startTime, range.endTime);
  return {
    device_id: device?.deviceId,
    monitor_id: device?.monitorId,
    type,
    ...extra,
    ...days,
  };
}

/** The first day the range picker offers. */
export const FIRST_PICKABLE_DAY = () => new Date(2021, 0, 1);

export const SAME_DAY_TOAST = '开始时间不能和结束时间一样';

/**
 * Opens the range picker and gives the two picked days, or undefined when the user cancelled,
 * picked one day only, or picked the same day twice (which is refused with a toast).
 */
export async function pickCustomRange(
  initialFirst: Date,
  initialLast: Date,
): Promise<[Date, Date] | undefined> {
  const now = new Date();
  const picked = await showDatePicker(null, FIRST_PICKABLE_DAY(), initialFirst, initialLast, now);
  if (!picked || picked.length !== 2) return undefined;
  const [first, last] = picked;
  if (isSameDay(first, last)) {
    toast(SAME_DAY_TOAST);
    return undefined;
  }
  return [first, last];
}
