import type { CorvaneSubscription } from 'corvane';
import type { RealTimeViewController } from 'corvane/views';

import { readShowFlags } from '@/camera/show_flags';

/** The thermal overlay's image modes: video only, overlay opaque, overlay half-transparent. */
export type ImageMode = 1 | 2 | 3;

export class CameraDetailState {
  isFull = false;
  /** The record panel stands in place of the talk and full-screen buttons. */
  isShowRecord = false;
  isRecording = false;
  /** The camera's microphone volume, 0 to 100; below 1 the phone plays none of its sound. */
  inVolume = 100;
  /** The camera's speaker volume, 0 to 100, which talk-back goes out at. */
  outVolume = 30;
  /** Set once the live view exists; until then nothing is asked of it. */
  viewController: RealTimeViewController | null = null;
  replySubscription: CorvaneSubscription | null = null;
  showBreath: boolean;
  showHeartRate: boolean;
  showTemperature: boolean;
  recordSeconds = 0;
  /** "mm:ss", minutes not capped. */
  recordTime = '00:00';
  /** Cancels the one-second record timer while it runs. */
  recordTimer: (() => void) | null = null;
  imageMode: ImageMode = 1;
  /** The latest thermal image as PNG bytes; empty until one arrives. */
  thermalImage: Uint8Array = new Uint8Array(0);

  constructor() {
    const flags = readShowFlags();
    this.showBreath = flags.showBreath;
    this.showHeartRate = flags.showHeartRate;
    this.showTemperature = flags.showTemperature;
  }
}
