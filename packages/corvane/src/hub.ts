import type { CorvaneChannel, CorvaneError, CorvaneEventSink } from './types';

/** Whoever currently receives a channel's events. */
export interface ChannelReceiver {
  deliver(event: unknown): void;
  fail(error: CorvaneError): void;
}

/**
 * The receiving end of the three channels. Like the platform's message handlers, each channel has
 * at most one receiver: taking it replaces the previous one, and clearing it leaves the channel
 * deaf until the next take, whoever cleared it.
 */
export class ChannelHub {
  private readonly receivers = new Map<CorvaneChannel, ChannelReceiver>();
  private readonly sinks = new Map<CorvaneChannel, CorvaneEventSink>();

  take(channel: CorvaneChannel, receiver: ChannelReceiver): void {
    this.receivers.set(channel, receiver);
  }

  clear(channel: CorvaneChannel): void {
    this.receivers.delete(channel);
  }

  receiver(channel: CorvaneChannel): ChannelReceiver | undefined {
    return this.receivers.get(channel);
  }

  /** The one sink handed to the transport for a channel; it forwards to the current receiver. */
  sinkFor(channel: CorvaneChannel): CorvaneEventSink {
    let sink = this.sinks.get(channel);
    if (!sink) {
      sink = {
        event: (event) => this.receivers.get(channel)?.deliver(event),
        error: (error) => this.receivers.get(channel)?.fail(error),
      };
      this.sinks.set(channel, sink);
    }
    return sink;
  }
}
