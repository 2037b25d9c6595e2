export const RINGTONES = ['音乐1', '音乐2', '音乐3', '音乐4', '音乐5', '音乐6', '音乐7'] as const;

export class MotionDetectionState {
  /** Shown by all four switches. */
  isChecked = true;
  /** The report-count dialog's text. */
  timesController = '1';
  musicList: readonly string[] = RINGTONES;
}
