// The world the simulator starts from: the demo account with its device and child, and a history of
// alerts. Chart readings are not stored; they are derived from the seed on each request.

import { seedAlerts } from './alerts';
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

export async function createSeedState(seed = DEFAULT_SEED, now = new Date()): Promise<SimState> {
  const demo = newUser(1, DEMO_ACCOUNT.mobile, await hashPassword(DEMO_ACCOUNT.password), now);
  const stamp = stampText(now);
  const state: SimState = {
    version: 1,
    seed,
    nextId: { user: 2, device: 2, monitor: 2, message: 1, feedback: 1 },
    users: [demo],
    tokens: {},
    devices: [
      {
        id: 1,
        user_id: 1,
        device_no: HARDWARE[0].deviceNo,
        device_name: 'Nursery',
        imei: HARDWARE[0].imei,
        product_key: HARDWARE[0].productKey,
        created_at: stamp,
        updated_at: stamp,
      },
    ],
    monitors: [
      {
        id: 1,
        device_id: 1,
        object_name: 'Xiaobao',
        object_head: '',
        object_sex: 1,
        object_age: 18,
        created_at: stamp,
        updated_at: stamp,
      },
    ],
    messages: [],
    feedback: [],
  };
  // Alerts follow whatever devices and children the world holds.
  state.messages = seedAlerts(state, seed, now);
  state.nextId.message = state.messages.length + 1;
  return state;
}
