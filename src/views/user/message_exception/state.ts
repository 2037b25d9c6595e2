import { MessageListState } from '../message_shared/list_state';

export class MessageExceptionState extends MessageListState {
  /** The kind on screen, 0 to 3; the message type asked for is `tab` + 1. */
  tab = 0;
}
