// Alert messages: the seeded history of every watched child, and the alerts the server raises
// while it runs, when a live reading leaves its normal band.

import { ALERTS, normalizeImei } from './content';
import { createRng, hashSeed, round, type Rng } from './random';
import type { StateStore } from './state';
import { stampText } from './time';
import type { MessageRecord, SimState, UserRecord } from './types';

/** Readings that make an alert of each type, drawn from outside the normal band. */
const ALERT_VALUES: Record<number, (r: Rng) => number> = {
  1: (r) => (r() < 0.5 ? Math.round(145 + r() * 25) : Math.round(80 + r() * 15)),
  2: (r) => (r() < 0.5 ? Math.round(38 + r() * 8) : Math.round(15 + r() * 7)),
  3: (r) => round(r() < 0.7 ? 37.4 + r() * 1.2 : 35.4 + r() * 0.6, 1),
  4: (r) => Math.round(12 + r() * 18),
  5: (r) => Math.round(30 + r() * 5),
};

/** Seeded alerts per child and type, spread over the last three weeks. */
const HISTORY: Record<number, number> = { 1: 80, 2: 70, 3: 70, 4: 30, 5: 40 };
const HISTORY_MINUTES = 21 * 24 * 60;
/** The newest alerts of each kind are still unread. */
const UNREAD_PER_TYPE = 2;

/** The normal bands of the live readings; outside them the server raises an alert. */
export const BANDS = {
  1: { field: 'heart', low: 100, high: 140 },
  2: { field: 'resp', low: 25, high: 35 },
  3: { field: 'temp', low: 36.2, high: 37.2 },
} as const;

/** One alert of a kind per sensor within this time at most, unless forced. */
export const ALERT_QUIET_MS = 10 * 60_000;
/** A reading must stay out of its band this many times in a row before it counts. */
export const ALERT_SUSTAIN = 3;

export interface Readings {
  resp: number;
  heart: number;
  temp: number;
}

/** The history every child of the world starts with; ids grow with time, oldest first. */
export function seedAlerts(state: SimState, seed: number, now: Date): MessageRecord[] {
  const pending: { userId: number; monitorId: number | null; type: number; at: number }[] = [];
  for (const device of state.devices) {
    const monitor = state.monitors.find((m) => m.device_id === device.id);
    if (!monitor) continue;
    const rng = createRng(hashSeed(seed ^ 0x5eed, device.device_no));
    for (const type of [1, 2, 3, 4, 5]) {
      const times = Array.from(
        { length: HISTORY[type] },
        () => now.getTime() - (15 + Math.floor(rng() * HISTORY_MINUTES)) * 60_000,
      ).sort((a, b) => a - b);
      times.forEach((at, i) => {
        // The oldest room-heat notice predates the child's profile, so it names no child.
        const monitorId = type === 5 && i === 0 ? null : monitor.id;
        pending.push({ userId: device.user_id, monitorId, type, at });
      });
    }
  }
  pending.sort((a, b) => a.at - b.at);
  const newest = new Map<string, number>();
  for (let i = pending.length - 1; i >= 0; i--) {
    const key = `${pending[i].userId}|${pending[i].monitorId}|${pending[i].type}`;
    newest.set(key, (newest.get(key) ?? 0) + 1);
    (pending[i] as { unread?: boolean }).unread = newest.get(key)! <= UNREAD_PER_TYPE;
  }
  const rng = createRng(seed ^ 0xa1e7);
  return pending.map((p, index) => {
    const text = ALERTS[p.type](ALERT_VALUES[p.type](rng));
    const stamp = stampText(new Date(p.at));
    return {
      id: index + 1,
      user_id: p.userId,
      monitor_id: p.monitorId,
      type: p.type,
      title: text.title,
      content: text.content,
      status: (p as { unread?: boolean }).unread ? 0 : 1,
      is_delete: 0,
      created_at: stamp,
      updated_at: stamp,
    };
  });
}

const switchOf = (user: UserRecord, type: number) =>
  user[`message${type}` as 'message1' | 'message2' | 'message3' | 'message4' | 'message5'];

/** Raises alerts from live readings, for every account that watches the sensor. */
export class AlertRaiser {
  private readonly last = new Map<string, number>();
  private readonly outside = new Map<string, number>();

  constructor(
    private readonly store: StateStore,
    private readonly now: () => number = Date.now,
    private readonly sustain = ALERT_SUSTAIN,
  ) {}

  /** Checks one set of readings; returns the alerts raised. */
  check(rawImei: string, readings: Readings, force = false): MessageRecord[] {
    const imei = normalizeImei(rawImei);
    const raised: MessageRecord[] = [];
    for (const [typeText, band] of Object.entries(BANDS)) {
      const type = Number(typeText);
      const value = readings[band.field];
      const quietKey = `${imei}|${type}`;
      if (value >= band.low && value <= band.high) {
        this.outside.delete(quietKey);
        continue;
      }
      const times = (this.outside.get(quietKey) ?? 0) + 1;
      this.outside.set(quietKey, times);
      const at = this.now();
      if (!force && times < this.sustain) continue;
      if (!force && at - (this.last.get(quietKey) ?? -Infinity) < ALERT_QUIET_MS) continue;
      this.last.set(quietKey, at);
      raised.push(...this.raise(imei, type, value, at));
    }
    if (raised.length > 0) this.store.save();
    return raised;
  }

  private raise(imei: string, type: number, value: number, at: number): MessageRecord[] {
    const { state } = this.store;
    const raised: MessageRecord[] = [];
    for (const device of state.devices.filter((d) => normalizeImei(d.imei) === imei)) {
      const user = this.store.userById(device.user_id);
      // The server raises only the kinds the user has left on.
      if (!user || switchOf(user, type) !== 1) continue;
      const monitor = this.store.monitorsOf(device.id)[0];
      const text = ALERTS[type](type === 3 ? round(value, 1) : Math.round(value));
      const stamp = stampText(new Date(at));
      const record: MessageRecord = {
        id: this.store.nextId('message'),
        user_id: user.id,
        monitor_id: monitor ? monitor.id : null,
        type,
        title: text.title,
        content: text.content,
        status: 0,
        is_delete: 0,
        created_at: stamp,
        updated_at: stamp,
      };
      state.messages.push(record);
      raised.push(record);
    }
    return raised;
  }
}
