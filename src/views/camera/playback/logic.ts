import {
  isReplyTo,
  isSuccess,
  parseReply,
  type CorvaneCommonEvent,
  type DeviceReply,
} from 'corvane';
import type { PlayBackViewController } from 'corvane/views';

import { cameraReplySummary, logger } from '@/log';
import { dayText } from '@/views/health/arithmetic';
import { CameraPageLogic } from '../shared/camera_page';
import { PlayBackState } from './state';

export const GET_VIDEO_FILES = 116;
export const GET_RECORD_STREAM = 117;
export const RECORD_STREAM_STOP = 120;
/**
 * Most recordings the page lists from one reply: the first ones, in the reply's order, since
 * every name becomes a row of a wheel. Recorded around the clock in pieces of ten minutes,
 * 10,000 recordings are 69 days, more than a 256 GB card holds even at a sub-stream's 512 kbit/s
 * (about 46 days); pieces of five minutes still fill the list for 34 days.
 */
export const MAX_RECORDINGS = 10_000;
/** The recording list is always asked for from this day on. */
export const FIRST_RECORDING_TIME = '2019-09-19 00:00:00';

/** The date and time a recording's file name begins with. */
export interface RecordingTime {
  date: string;
  time: string;
}

/**
 * "yyyyMMdd_HHmmss…" read as a date and a time, character for character: the first 8 before
 * the first "_" and the first 6 after it. A name too short for that is none.
 */
export function recordingTime(name: unknown): RecordingTime | null {
  if (typeof name !== 'string') return null;
  const [day, clock] = name.split('_');
  if (day.length < 8 || clock === undefined || clock.length < 6) return null;
  return {
    date: `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)}`,
    time: `${clock.slice(0, 2)}:${clock.slice(2, 4)}:${clock.slice(4, 6)}`,
  };
}

/**
 * The recordings of a recording-list reply, "yyyy-MM-dd HH:mm:ss" each, and their dates once
 * each, both in the reply's order, up to `MAX_RECORDINGS` of them. A reply whose "count" is no
 * number, or that lacks a readable name below it, is no list at all.
 */
export function readRecordingList(reply: DeviceReply): { files: string[]; dates: string[] } | null {
  const count = reply.count;
  if (typeof count !== 'number') return null;
  const files: string[] = [];
  const dates = new Set<string>();
  const last = Math.min(count, MAX_RECORDINGS);
  for (let i = 0; i < last; i++) {
    const recording = recordingTime(reply[`name[${i}]`]);
    if (!recording) return null;
    files.push(`${recording.date} ${recording.time}`);
    dates.add(recording.date);
  }
  return { files, dates: [...dates] };
}

/** The video area shows while there are times to play, and until the first reply is read. */
export function showsVideo(state: PlayBackState): boolean {
  return state.timeList.length > 0 || state.loading;
}

/**
 * The SD-card playback page: the camera's recordings by date and time, one of them playing in
 * the playback view while the camera streams it.
 */
export class PlayBackLogic extends CameraPageLogic<PlayBackState> {
  readonly state = new PlayBackState();
  private readonly now: () => Date;
  /**
   * A play time that went out while no view was there to show it: the view made next starts
   * there, so that what the camera streams is seen.
   */
  private unshown: string | null = null;

  constructor({ now = () => new Date() }: { now?: () => Date } = {}) {
    super();
    this.now = now;
  }

  /** The current camera's id, which the playback view is made for. */
  get did(): string {
    return this.device?.deviceNo ?? '';
  }

  override onReady(): void {
    this.listen();
    this.getFiles();
  }

  override onClose(): void {
    this.state.isPause = true;
    this.update();
    // The view goes with the page; only the camera is told.
    this.sendOnLeave('RecordStreamStop', RECORD_STREAM_STOP);
    this.state.controller = null;
    super.onClose();
  }

  getFiles(): void {
    this.send('get_videofiles', GET_VIDEO_FILES, [
      ['start_time', FIRST_RECORDING_TIME],
      ['end_time', `${dayText(this.now())} 00:00:00`],
    ]);
  }

  /** The playback view on screen has been made. */
  viewCreated(controller: PlayBackViewController): void {
    if (this.closed || !showsVideo(this.state)) return;
    this.state.controller = controller;
    const unshown = this.unshown;
    if (unshown !== null && !this.state.isPause) this.start(unshown);
  }

  _onData(event: CorvaneCommonEvent): void {
    this.readReply(event);
    // Once the no-data view stands in the video area, its view is gone.
    if (!showsVideo(this.state)) {
      this.state.controller = null;
      this.unshown = null;
    }
  }

  private readReply(event: CorvaneCommonEvent): void {
    const reply = parseReply(event?.json);
    if (!reply) return;
    const { state } = this;
    state.loading = false;
    this.update();
    // This camera writes the list's "cmd" as text; "result" must be the number 0 all the same.
    if (!isReplyTo(reply, GET_VIDEO_FILES, 'text') || !isSuccess(reply)) return;
    logger.debug('camera reply', cameraReplySummary(reply));
    const list = readRecordingList(reply);
    if (!list) return;
    state.fileList = list.files;
    state.dateList = list.dates;
    if (state.dateList.length === 0) {
      state.timeList = [];
      this.update();
      return;
    }
    this.setTime(0);
    this.start();
    this.update();
  }

  /** Makes the date at `index` the chosen one and lists its times. */
  setTime(index: number): void {
    const { state } = this;
    const date = state.dateList[index];
    if (date === undefined) return;
    state.timeList = state.fileList
      .filter((file) => file.startsWith(date))
      .map((file) => file.slice(date.length).trim());
    state.dateIndex = index;
    // The time stays chosen where the new date has one there; else the date's first time is.
    if (state.timeIndex >= state.timeList.length) state.timeIndex = 0;
    this.update();
  }

  /** The time wheel stopped on row `index`. */
  setTimeIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.state.timeList.length) return;
    this.state.timeIndex = index;
    this.update();
  }

  /** Plays from `startTime`, or from the chosen date and time. */
  start(startTime?: string): void {
    const { state } = this;
    if (state.dateList.length === 0 || state.timeList.length === 0) return;
    state.isPause = false;
    this.update();
    const playTime = startTime ?? this.chosenPlayTime();
    const controller = state.controller;
    if (controller) {
      this.unshown = null;
      controller
        .startPlayBack(playTime)
        .catch((error: unknown) => logger.warn('playback not started', String(error)));
    } else {
      this.unshown = playTime;
    }
    this.send('GetRecordStream', GET_RECORD_STREAM, [['start_time', playTime]]);
  }

  stop(): void {
    const { state } = this;
    state.isPause = true;
    this.unshown = null;
    this.update();
    this.send('RecordStreamStop', RECORD_STREAM_STOP);
    state.controller
      ?.stopPlayBack()
      .catch((error: unknown) => logger.warn('playback not stopped', String(error)));
  }

  toggleIsPause(): void {
    const { state } = this;
    state.isPause = !state.isPause;
    if (state.isPause) this.stop();
    else this.start();
    this.update();
  }

  /** The sheet's "confirm": plays the chosen date and time, when there is one. */
  confirmChoice(): void {
    if (this.state.dateList.length > 0 && this.state.timeList.length > 0) {
      this.start(this.chosenPlayTime());
    }
  }

  /** "yyyy-MM-dd HH:mm:ss" of the chosen date and time; never past the end of either list. */
  private chosenPlayTime(): string {
    const { dateList, timeList, dateIndex, timeIndex } = this.state;
    const date = dateList[dateIndex] ?? dateList[0];
    const time = timeList[timeIndex] ?? timeList[0];
    return `${date} ${time}`;
  }
}
