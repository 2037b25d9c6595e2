// The world the simulator starts from: the demo account with its three devices and children, and a
// history of alerts for each child. Chart readings are not stored; they are derived from the seed on each request.

import { seedAlerts } from './alerts';
import { createCameras } from './camera/camera';
import { HARDWARE } from './content';
import { hashPassword } from './secrets';
import { stampText } from './time';
import type { SimState, UserRecord } from './types';

export const DEMO_ACCOUNT = { mobile: '13800000000', password: 'demo1234' } as const;
export const DEFAULT_SEED = 20240501;

export function newUser(id: number, mobile: string, passwordHash: string, now: Date): UserRecord {
  const stamp = stampText(now);
  return {
    id,
    account: mobile,
    mobile,
    passwordHash,
    avatar: '',
    status: 1,
    lang: 'cn',
    background: null,
    message1: 1,
    message2: 1,
    message3: 1,
    message4: 1,
    message5: 1,
    message6: 1,
    message7: 1,
    is_vibrate: 1,
    is_sound: 1,
    longitude: null,
    latitude: null,
    created_at: stamp,
    updated_at: stamp,
  };
}

/** The demo account's devices, each with its own camera, sensor and child. */
const SEED_DEVICES = [
  { id: 1, monitorId: 1, hardware: 0, name: 'Nursery', child: 'Xiaobao', sex: 1, age: 18 },
  { id: 2, monitorId: 2, hardware: 1, name: 'Bedroom', child: 'Lele', sex: 2, age: 30 },
  { id: 3, monitorId: 3, hardware: 2, name: 'Living room', child: 'Doudou', sex: 1, age: 6 },
] as const;

/** The last camera waits on its own hotspot, for the add-device wizard to find. */
export const HOTSPOT_CAMERA = HARDWARE[HARDWARE.length - 1].deviceNo;

export function seedCameras(now = new Date()): SimState['cameras'] {
  return createCameras(
    HARDWARE.map((h) => h.deviceNo),
    HOTSPOT_CAMERA,
    now.getTime(),
  );
}

export async function createSeedState(seed = DEFAULT_SEED, now = new Date()): Promise<SimState> {
  const demo = newUser(1, DEMO_ACCOUNT.mobile, await hashPassword(DEMO_ACCOUNT.password), now);
  const stamp = stampText(now);
  const state: SimState = {
    version: 1,
    seed,
    nextId: {
      user: 2,
      device: SEED_DEVICES.length + 1,
      monitor: SEED_DEVICES.length + 1,
      message: 1,
      feedback: 1,
    },
    users: [demo],
    tokens: {},
    devices: SEED_DEVICES.map((d) => ({
      id: d.id,
      user_id: 1,
      device_no: HARDWARE[d.hardware].deviceNo,
      device_name: d.name,
      imei: HARDWARE[d.hardware].imei,
      product_key: HARDWARE[d.hardware].productKey,
      created_at: stamp,
      updated_at: stamp,
    })),
    monitors: SEED_DEVICES.map((d) => ({
      id: d.monitorId,
      device_id: d.id,
      object_name: d.child,
      object_head: '',
      object_sex: d.sex,
      object_age: d.age,
      created_at: stamp,
      updated_at: stamp,
    })),
    messages: [],
    feedback: [],
    cameras: seedCameras(now),
  };
  // Alerts follow whatever devices and children the world holds.
  state.messages = seedAlerts(state, seed, now);
  state.nextId.message = state.messages.length + 1;
  return state;
}
