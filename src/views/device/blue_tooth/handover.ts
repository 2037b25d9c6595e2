import type { BleCentral } from '@/platform/ble';
import { utf8Bytes } from '../shared/utf8';
import type { WifiSetting } from '../shared/wifi_setting';

/** Advertised names of sensor modules begin with this, compared with its case. */
export const SENSOR_PREFIX = 'Qv-';
export const SERVICE_PREFIX = '00006666';

/**
 * The provisioning writes in order, each with the pause after its acknowledgement: the name,
 * 500 ms, the password, 1000 ms, "OK", 1000 ms. The pauses give the sensor the timeline it was
 * built for: writes issued at 0, 500 and 1500 ms, the online poll from 2500 ms on.
 */
export const WRITE_STEPS: readonly {
  prefix: string;
  bytes: (wifi: WifiSetting) => Uint8Array;
  pauseMs: number;
}[] = [
  { prefix: '00006601-', bytes: (wifi) => utf8Bytes(wifi.ssid), pauseMs: 500 },
  { prefix: '00006602-', bytes: (wifi) => utf8Bytes(wifi.password), pauseMs: 1000 },
  { prefix: '00006603-', bytes: () => Uint8Array.of(0x4f, 0x4b), pauseMs: 1000 },
];

export class HandOverError extends Error {}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Connects, finds the provisioning service and writes the three values in order. Rejects at the
 * first failure, so that "OK" never follows a name or password the sensor did not take. `step`
 * runs after each acknowledged write; every wait goes through `live` (the page's), so that
 * nothing more is sent once the page has gone.
 */
export async function handOver(
  ble: BleCentral,
  id: string,
  wifi: WifiSetting,
  hooks: { step?: () => void; live?: <T>(work: Promise<T>) => Promise<T> } = {},
): Promise<void> {
  const live = hooks.live ?? (<T>(work: Promise<T>) => work);
  await live(ble.connect(id));
  const services = await live(ble.discover(id));
  const service = services.find((s) => s.uuid.startsWith(SERVICE_PREFIX));
  if (!service) throw new HandOverError('no provisioning service');
  for (const step of WRITE_STEPS) {
    const characteristic = service.characteristics.find((c) => c.startsWith(step.prefix));
    if (!characteristic) throw new HandOverError(`no ${step.prefix} characteristic`);
    await live(ble.write(id, service.uuid, characteristic, step.bytes(wifi)));
    hooks.step?.();
    await live(pause(step.pauseMs));
  }
}
