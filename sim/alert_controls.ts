// Test controls of the alert side: standing refusals of a path, and live excursions that make the
// server raise alerts at once. Each is POST "/__sim/<name>" with a JSON object.

import { ControlError, type Control } from './controls';

export const ALERT_CONTROLS: Control[] = [
  {
    // {"path", "refuse": true, "message"?, "code"?} refuses every request on the path until
    // {"path", "refuse": false}; a reset lifts all.
    name: 'refuse',
    handle(params, { faults }) {
      const code = params.code === undefined ? 500 : Number(params.code);
      if (
        typeof params.path !== 'string' ||
        typeof params.refuse !== 'boolean' ||
        (params.message !== undefined && typeof params.message !== 'string') ||
        !Number.isInteger(code) ||
        code === 200
      ) {
        throw new ControlError(
          400,
          'expected {"path": text, "refuse": bool, "message"?: text, "code"?: n}',
        );
      }
      if (params.refuse) {
        faults.refuse(params.path, {
          status_code: code,
          message: (params.message as string | undefined) ?? 'The server refused the change.',
        });
      } else faults.lift(params.path);
      return {};
    },
  },
  {
    // {"imei", "heart"?, "resp"?, "temp"?}: the sensor's live readings jump there at once.
    name: 'excursion',
    handle(params, { live }) {
      const change: { heart?: number; resp?: number; temp?: number } = {};
      for (const key of ['heart', 'resp', 'temp'] as const) {
        const value = params[key];
        if (value === undefined) continue;
        if (typeof value !== 'number' || !Number.isFinite(value))
          throw new ControlError(400, `${key} must be a number`);
        change[key] = value;
      }
      if (typeof params.imei !== 'string' || Object.keys(change).length === 0) {
        throw new ControlError(400, 'expected {"imei": text, "heart"?: n, "resp"?: n, "temp"?: n}');
      }
      return { value: live.excursion(params.imei, change) };
    },
  },
];
