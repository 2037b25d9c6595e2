import { matchReply, type CorvaneCommonEvent } from 'corvane';

import { buildSettings } from '@/config';
import { localDateTime } from '@/framework/dates';
import { cameraReplySummary, logger } from '@/log';
import { clockText } from '@/widgets/time_wheel_sheet';
import { showWheelSheet } from '@/widgets/wheel_sheet';
import { CameraPageLogic } from '../shared/camera_page';
import { CameraSettings3State } from './state';

export const GET_DATE = 125;
export const SET_DATE = 126;

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The hour and minute of a date-and-time text as written ("2023-05-01 15:42:10", or one of the
 * ISO 8601 forms); null for a text that is no such time.
 */
export function readClock(text: unknown): { hour: number; minute: number } | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > days) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { hour, minute };
}

/** "tz_offset_min" as a whole number, given as one or as its text; null otherwise. */
export function readOffsetMinutes(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^[+-]?\d{1,6}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** The device clock: the camera's time and zone, and a new zone with the phone's time on Save. */
export class CameraSettings3Logic extends CameraPageLogic<CameraSettings3State> {
  readonly state = new CameraSettings3State();
  private readonly now: () => Date;

  constructor({ now = () => new Date() }: { now?: () => Date } = {}) {
    super();
    this.now = now;
  }

  /** This page signs with the build's camera credential, not the device record's. */
  private get auth() {
    return { user: buildSettings.cameraCredential, pwd: buildSettings.cameraCredential };
  }

  override onInit(): void {
    this.listen();
    this.getDate();
  }

  getDate(): void {
    this.send('get_date', GET_DATE, [], this.auth);
  }

  /** The zone selected, in minutes west of Greenwich as set_date sends it; null for none. */
  get offsetMinutes(): number | null {
    const { timezoneIndex, offsets } = this.state;
    return timezoneIndex === null ? null : Math.trunc(offsets[timezoneIndex] / 60);
  }

  setDate(): void {
    const minutes = this.offsetMinutes;
    if (minutes === null) return;
    this.send(
      'set_date',
      SET_DATE,
      [
        ['tz_offset_min', minutes],
        ['utc_date_time', localDateTime(this.now())],
        ['set_mode', 'settime'],
      ],
      this.auth,
    );
    this.update();
  }

  /** The bar's "save": nothing happens until a zone is selected. */
  save(): void {
    if (this.state.timezoneIndex === null) return;
    this.setDate();
    this.closePage();
  }

  setTimezone(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.state.offsets.length) return;
    this.state.timezoneIndex = index;
    logger.debug(`time zone chosen: ${this.state.timezones[index].title}`);
    this.update();
  }

  setAutoSync(position: boolean): void {
    this.state.isAutoSync = position;
    this.update();
  }

  /**
   * The zone sheet opens on the first row each time; "confirm" takes the row it shows, so a row
   * turned to in an earlier opening is not taken unseen.
   */
  async showTimezoneModal(): Promise<void> {
    this.state.pickedIndex = 0;
    const picked = await this.live(
      showWheelSheet(
        this.state.timezones.map((zone) => zone.title),
        { onChange: (index) => (this.state.pickedIndex = index) },
      ),
    );
    if (picked === undefined) return;
    this.state.pickedIndex = picked;
    this.setTimezone(this.state.pickedIndex);
  }

  /** Taken whatever its "result"; a part that cannot be read leaves what the page showed. */
  _onData(event: CorvaneCommonEvent): void {
    const reply = matchReply(event, GET_DATE, { requireSuccess: false });
    if (!reply) return;
    const s = this.state;
    const minutes = readOffsetMinutes(reply.tz_offset_min);
    if (minutes !== null) {
      const seconds = minutes * 60;
      const row = s.offsets.lastIndexOf(seconds);
      s.timezoneIndex = row < 0 ? null : row;
    }
    logger.debug('camera reply', {
      ...cameraReplySummary(reply),
      offset: minutes === null ? null : minutes * 60,
      row: s.timezoneIndex,
    });
    const clock = readClock(reply.date_time);
    if (clock) {
      s.dateTime = reply.date_time as string;
      s.time = clockText(clock);
      s.isAm = clock.hour < 12;
    }
    this.update();
  }
}
