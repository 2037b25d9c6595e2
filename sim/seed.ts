// The world the simulator starts from: the demo account with its three devices and children, and a
// history of alerts for each child. Chart readings are not stored; they are derived from the seed on each request.

import { createCameras } from './camera/camera';
import { ALERTS, HARDWARE } from './content';
import { createRng, round } from './random';
import { hashPassword } from './secrets';
import { stampText } from './time';
import type { MessageRecord, SimState, UserRecord } from './types';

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

const ALERT_VALUES: Record<number, (r: () => number) => number> = {
  1: (r) => (r() < 0.5 ? Math.round(145 + r() * 25) : Math.round(80 + r() * 15)),
  2: (r) => (r() < 0.5 ? Math.round(38 + r() * 8) : Math.round(15 + r() * 7)),
  3: (r) => round(r() < 0.7 ? 37.4 + r() * 1.2 : 35.4 + r() * 0.6, 1),
  4: (r) => Math.round(12 + r() * 18),
  5: (r) => Math.round(30 + r() * 5),
};

function seedMessages(seed: number, now: Date): MessageRecord[] {
  const rng = createRng(seed ^ 0x5eed);
  const messages: MessageRecord[] = [];
  const counts: Record<number, number> = { 1: 12, 2: 12, 3: 12, 4: 11, 5: 6 };
  // Oldest first so ids grow with time, as a real table's would.
  const pending: { type: number; at: Date; unread: boolean; monitorId: number }[] = [];
  for (const type of [1, 2, 3, 4, 5]) {
    for (let i = 0; i < counts[type]; i++) {
      const minutesAgo = 20 + i * 290 + Math.floor(rng() * 200) + type * 7;
      pending.push({
        type,
        at: new Date(now.getTime() - minutesAgo * 60_000),
        unread: i < 2,
        // Kinds take turns over the children, so every child has unread alerts.
        monitorId: SEED_DEVICES[(i + type) % SEED_DEVICES.length].monitorId,
      });
    }
  }
  pending.sort((a, b) => a.at.getTime() - b.at.getTime());
  pending.forEach((p, index) => {
    const text = ALERTS[p.type](ALERT_VALUES[p.type](rng));
    const stamp = stampText(p.at);
    messages.push({
      id: index + 1,
      user_id: 1,
      // One old room-heat notice predates the devices, so it has no child attached.
      monitor_id:
        p.type === 5 && index === pending.findIndex((q) => q.type === 5) ? null : p.monitorId,
      type: p.type,
      title: text.title,
      content: text.content,
      status: p.unread ? 0 : 1,
      is_delete: 0,
      created_at: stamp,
      updated_at: stamp,
    });
  });
  return messages;
}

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
  const messages = seedMessages(seed, now);
  return {
    version: 1,
    seed,
    nextId: {
      user: 2,
      device: SEED_DEVICES.length + 1,
      monitor: SEED_DEVICES.length + 1,
      message: messages.length + 1,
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
    messages,
    feedback: [],
    cameras: seedCameras(now),
  };
}
