import type { JsonMap } from '@/entity/json';

export class MessageDetailState {
  /** The message, once a successful reply has come. */
  data: JsonMap | null = null;
}
