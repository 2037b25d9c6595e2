/** The 10,000 heart-rate alerts the alert list benchmarks seed the simulator with. */
import { ALERTS } from '../sim/content';
import { stampText } from '../sim/time';
import type { Bench } from './harness';

export const ALERT_COUNT = 10_000;
/** The server's page size for the runs. */
export const PER_PAGE = 200;

/** In place of the demo user's heart-rate alerts, ALERT_COUNT of them, one every 90 s back. */
export function seedAlerts(bench: Bench): void {
  const { state, store } = bench.sim;
  state.messages = state.messages.filter((m) => m.type !== 1);
  const now = Date.now();
  for (let i = 0; i < ALERT_COUNT; i++) {
    const text = ALERTS[1](100 + (i % 70));
    const stamp = stampText(new Date(now - i * 90_000));
    state.messages.push({
      id: store.nextId('message'),
      user_id: 1,
      monitor_id: 1,
      type: 1,
      title: text.title,
      content: text.content,
      status: i % 7 === 0 ? 0 : 1,
      is_delete: 0,
      created_at: stamp,
      updated_at: stamp,
    });
  }
}
