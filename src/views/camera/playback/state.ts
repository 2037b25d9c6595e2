import type { CorvaneSubscription } from 'corvane';
import type { PlayBackViewController } from 'corvane/views';

export class PlayBackState {
  /** The controller of the playback view on screen; none while no view is there. */
  controller: PlayBackViewController | null = null;
  /** Playback is stopped; the button then shows "play". */
  isPause = false;
  /** No reply has been read yet. */
  loading = true;
  /** Position of the chosen date in `dateList`. */
  dateIndex = 0;
  /** Position of the chosen time in `timeList`. */
  timeIndex = 0;
  /** "yyyy-MM-dd HH:mm:ss" of each recording, in the order the camera listed them. */
  fileList: string[] = [];
  /** The "HH:mm:ss" times of the chosen date, in the order of `fileList`. */
  timeList: string[] = [];
  /** The dates of `fileList` once each, in the order they first appear. */
  dateList: string[] = [];
  replySubscription: CorvaneSubscription | null = null;
}
