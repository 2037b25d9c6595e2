import type { CorvaneSubscription } from 'corvane';

export class CameraSettings5State {
  /** The camera records. */
  enable = false;
  /** The camera records the sub-stream instead of the main stream. */
  chno = false;
  startHour = 0;
  startMin = 0;
  stopHour = 0;
  stopMin = 0;
  /** The start time as shown, "HH:mm"; empty until the camera has answered. */
  startText = '';
  endText = '';
  replySubscription: CorvaneSubscription | null = null;
}
