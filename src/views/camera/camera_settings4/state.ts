import type { CorvaneSubscription } from 'corvane';

export class CameraSettings4State {
  /** The marked night-vision mode: 0 ordinary, 1 full colour, 2 smart. */
  videoMode = 0;
  replySubscription: CorvaneSubscription | null = null;
}
