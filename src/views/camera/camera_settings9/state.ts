import type { CorvaneSubscription } from 'corvane';

export class CameraSettings9State {
  /** "total_size" of the last accepted reply, as the number prints. */
  totalSize = '0';
  /** "free_size" of the last accepted reply, as the number prints. */
  freeSize = '0';
  /** The used share of the card in percent, two decimals once a reply has come. */
  percent = '0';
  /** A get_sd reply with "result" 0 has arrived. */
  isExist = false;
  replySubscription: CorvaneSubscription | null = null;
}
