import type { CorvaneSubscription } from 'corvane';

import { TIMEZONES } from './timezones';

export class CameraSettings3State {
  /** The "auto_sync" switch; it lives on this page only. */
  isAutoSync = false;
  replySubscription: CorvaneSubscription | null = null;
  /** The selected zone's row; null while none is selected. */
  timezoneIndex: number | null = null;
  /** The row the zone wheel was last turned to. */
  pickedIndex = 0;
  /** The camera's "date_time" as received. */
  dateTime = '';
  /** The camera's hour is below 12; null before any reply. */
  isAm: boolean | null = null;
  /** The camera's time of day, "HH:mm" on a 24-hour clock. */
  time = '';
  readonly offsets: readonly number[] = TIMEZONES.map((zone) => zone.offset);
  readonly timezones = TIMEZONES.map((zone) => ({ ...zone }));
}
