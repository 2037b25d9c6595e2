import type { LocationUpdate } from './types';

const coordinate = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * The position of one report, or none: a report counts only with both coordinates, since the
 * server stores the two together.
 */
export function positionOf(report: unknown): LocationUpdate {
  const { longitude, latitude } = (report ?? {}) as Record<string, unknown>;
  const lng = coordinate(longitude);
  const lat = coordinate(latitude);
  return lng === undefined || lat === undefined ? {} : { longitude: lng, latitude: lat };
}
