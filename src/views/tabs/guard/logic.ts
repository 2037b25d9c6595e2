import type { DeviceEntity } from '@/entity/device_entity';
import { isJsonMap } from '@/entity/json';
import { Controller, find } from '@/framework/controller';
import { GlobalLogic } from '@/logic';
import { Api } from '@/services/api';
import { GuardState } from './state';

/** Which child a record belongs to: a new device list can hand over the same child again. */
function childOf(device: DeviceEntity | undefined): string | undefined {
  return device ? `${device.deviceId}/${device.monitorId}` : undefined;
}

/** A day has this many minutes: a longer sleep record is no reading. */
const DAY_MINUTES = 1440;

/** Whole minutes as the record gives them: a number or its decimal text, cut to the integer. */
function wholeMinutes(sleep: unknown): number {
  if (sleep === null || sleep === undefined) return 0;
  if (typeof sleep === 'number') return Math.trunc(sleep);
  const match = typeof sleep === 'string' ? /^\s*([+-]?\d{1,12})/.exec(sleep) : null;
  return match ? Number(match[1]) : Number.NaN;
}

/**
 * Hours of sleep from the record's whole minutes, with one decimal and halves rounded up:
 * 3 minutes give "0.1", 451 give "7.5". No record, or no "sleep" in it, reads as 0 minutes; so
 * does a figure no night can have (negative, over a day, not a number).
 */
export function sleepHoursText(data: { sleep?: unknown } | undefined): string {
  const minutes = wholeMinutes(data?.sleep);
  if (!(minutes >= 0 && minutes <= DAY_MINUTES)) return '0.0';
  // Whole minutes over 60 are exact in tenths once scaled: round the tenths as integers.
  const tenths = Math.floor((minutes * 10) / 60 + 0.5);
  return (tenths / 10).toFixed(1);
}

/** The guard tab's controller: the current device's latest records. */
export class GuardLogic extends Controller {
  readonly state = new GuardState();
  private readonly global = find(GlobalLogic);
  private child: string | undefined;
  /** Replies of requests sent for an earlier child are dropped. */
  private sequence = 0;

  override onInit(): void {
    this.child = childOf(this.global.state.device);
    this.own(this.global.subscribe(() => this.followDevice()));
    this.refreshData();
  }

  /** The current device names a child whose records can be asked for. */
  get hasChild(): boolean {
    return this.global.state.device?.monitorId !== undefined;
  }

  /** A record belongs to one child: when the current device changes, forget it and reload. */
  private followDevice(): void {
    const child = childOf(this.global.state.device);
    if (child === this.child) return;
    this.child = child;
    this.sequence += 1;
    this.state.data = undefined;
    this.update();
    this.refreshData();
  }

  /** Loads the current device's records; returns without waiting. */
  refreshData(): void {
    const device = this.global.state.device;
    if (!device || device.monitorId === undefined) return;
    const sent = this.sequence;
    const reply = Api.deviceRecord({ monitor_id: device.monitorId, device_id: device.deviceId });
    this.live(reply.first()).then(
      (answer) => {
        if (sent !== this.sequence) return;
        if (answer && answer.status_code === 200 && isJsonMap(answer.data)) {
          this.state.data = answer.data;
          this.update();
        }
        this.endRefresh();
      },
      () => this.endRefresh(),
    );
  }

  /** Pull-to-refresh. */
  pull(): void {
    this.state.refreshing = true;
    this.update();
    this.refreshData();
  }

  private endRefresh(): void {
    if (!this.state.refreshing) return;
    this.state.refreshing = false;
    this.update();
  }
}
