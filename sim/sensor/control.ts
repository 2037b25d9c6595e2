// Test controls of the add-device road: faults of the camera and the sensors, and what each sensor
// was told.

import type { Params } from '../http';
import type { SensorField } from './sensor';

interface Devices {
  sensors: SensorField;
  camera: {
    camera(id: string): { silent?: boolean } | undefined;
    readonly hotspotCameraId: string | null;
  } | null;
}

export interface ControlAnswer {
  status: number;
  body: unknown;
}

const WIZARD_FAULTS = ['secondSensor', 'silentCamera', 'dropSensorLinkOnce'];

/**
 * "/__sim/wizard" {"secondSensor"?, "silentCamera"?, "dropSensorLinkOnce"?: bool} arms faults; any
 * other key or a value that is not a bool is refused whole, so that a misspelt fault cannot pass
 * for an armed one;
 * "/__sim/sensors" reports every sensor: its name, the network name it holds, whether it took the
 * password, and whether the server reports it online (never the password itself).
 * Any other path is not ours: `null`.
 */
export function wizardControl(
  path: string,
  params: Params,
  devices: Devices,
): ControlAnswer | null {
  const { sensors, camera } = devices;
  switch (path) {
    case '/__sim/wizard': {
      const wrong = Object.entries(params).find(
        ([key, value]) => !WIZARD_FAULTS.includes(key) || typeof value !== 'boolean',
      );
      if (wrong) {
        const expected = WIZARD_FAULTS.map((k) => `"${k}"?: bool`).join(', ');
        return { status: 400, body: { error: `expected {${expected}}` } };
      }
      if (params.secondSensor === true) sensors.addStranger();
      if (params.dropSensorLinkOnce === true) {
        for (const s of sensors.advertising()) s.dropLinkOnce = true;
      }
      if (params.silentCamera === true) {
        const hotspot = camera?.hotspotCameraId ? camera.camera(camera.hotspotCameraId) : undefined;
        if (!hotspot) return { status: 409, body: { error: 'no camera in hotspot mode' } };
        hotspot.silent = true;
      }
      return { status: 200, body: { ok: true } };
    }
    case '/__sim/sensors':
      return {
        status: 200,
        body: {
          sensors: sensors.all().map((s) => ({
            name: s.name,
            advertising: s.advertising,
            ssid: s.ssid?.toString('utf8') ?? null,
            writes: s.writes.map((w) => w.characteristic.slice(4, 8)),
            online: sensors.isOnline(s.name),
          })),
        },
      };
    default:
      return null;
  }
}
