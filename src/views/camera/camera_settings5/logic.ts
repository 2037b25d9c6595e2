import { matchReply, type CorvaneCommonEvent, type DeviceReply } from 'corvane';

import { cameraReplySummary, logger } from '@/log';
import { clockText, showTimeWheelSheet, type WheelTime } from '@/widgets/time_wheel_sheet';
import { CameraPageLogic, type CommandFields } from '../shared/camera_page';
import { OpeningRead } from '../shared/opening_read';
import { CameraSettings5State } from './state';

export const GET_VIDEORECORD = 121;
export const SET_VIDEORECORD = 122;

/** A time field of the reply, or the value the page had when the camera sent no whole number. */
function timeField(reply: DeviceReply, key: string, max: number, current: number): number {
  const value = reply[key];
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= max
    ? (value as number)
    : current;
}

/** The recording schedule: every change sends the whole set at once; there is no save. */
export class CameraSettings5Logic extends CameraPageLogic<CameraSettings5State> {
  readonly state = new CameraSettings5State();
  private readonly now: () => Date;
  private readonly read = new OpeningRead();

  constructor({ now = () => new Date() }: { now?: () => Date } = {}) {
    super();
    this.now = now;
  }

  override onInit(): void {
    this.listen();
    this.send('get_videorecord', GET_VIDEORECORD);
  }

  toggleIsChecked1(position: boolean): void {
    this.state.enable = position;
    this._save();
    this.update();
  }

  toggleIsChecked2(position: boolean): void {
    this.state.chno = position;
    this._save();
    this.update();
  }

  /** A time confirmed in a picker: the start, or the end with `isEnd`. */
  updateTime(time: WheelTime, { isEnd = false }: { isEnd?: boolean } = {}): void {
    if (isEnd) {
      this.state.stopHour = time.hour;
      this.state.stopMin = time.minute;
    } else {
      this.state.startHour = time.hour;
      this.state.startMin = time.minute;
    }
    this._save();
    this._setTime();
  }

  /**
   * The start box's picker, which stands on the phone's time and speaks Chinese whatever the
   * app's language; the end box's speaks English.
   */
  async pickTime({ isEnd = false }: { isEnd?: boolean } = {}): Promise<void> {
    const now = this.now();
    const time = await this.live(
      showTimeWheelSheet({ hour: now.getHours(), minute: now.getMinutes() }, isEnd ? 'en' : 'zh'),
    );
    if (time) this.updateTime(time, { isEnd });
  }

  /** The body of set_videorecord: all six values, switches as 1 or 0, in this order. */
  body(): CommandFields {
    const s = this.state;
    return [
      ['enable', s.enable ? 1 : 0],
      ['chno', s.chno ? 1 : 0],
      ['start_hour', s.startHour],
      ['start_min', s.startMin],
      ['stop_hour', s.stopHour],
      ['stop_min', s.stopMin],
    ];
  }

  _save(): void {
    this.send('set_videorecord', SET_VIDEORECORD, this.body());
    this.read.userChanged();
  }

  _setTime(): void {
    const s = this.state;
    s.startText = clockText({ hour: s.startHour, minute: s.startMin });
    s.endText = clockText({ hour: s.stopHour, minute: s.stopMin });
    this.update();
  }

  _onData(event: CorvaneCommonEvent): void {
    const reply = matchReply(event, GET_VIDEORECORD);
    // Every change sends the whole set, so the camera ends on the page's six values.
    if (!reply || !this.read.current) return;
    logger.debug('camera reply', cameraReplySummary(reply));
    const s = this.state;
    // Only the number 1 counts as on.
    s.enable = reply.enable === 1;
    s.chno = reply.chno === 1;
    s.startHour = timeField(reply, 'start_hour', 23, s.startHour);
    s.startMin = timeField(reply, 'start_min', 59, s.startMin);
    s.stopHour = timeField(reply, 'stop_hour', 23, s.stopHour);
    s.stopMin = timeField(reply, 'stop_min', 59, s.stopMin);
    this._setTime();
  }
}
