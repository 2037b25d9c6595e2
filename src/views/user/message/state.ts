/*
 * Gives the message centre a state class that adds nothing to the shared list state.
 */
import { MessageListState } from '../message_shared/list_state';

export class MessageState extends MessageListState {}
