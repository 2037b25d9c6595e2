import { dayText } from '@/views/health/arithmetic';
import { clockText, twoDigits } from '@/widgets/time_wheel_sheet';

/**
 * "yyyy-MM-dd HH:mm:ss" of a moment on the phone's own wall clock: what the camera takes as its
 * local time, and what the gallery writes on its items.
 */
export function localDateTime(date: Date): string {
  const clock = clockText({ hour: date.getHours(), minute: date.getMinutes() });
  return `${dayText(date)} ${clock}:${twoDigits(date.getSeconds())}`;
}
