import type { ChannelHub, ChannelReceiver } from './hub';
import { hub as currentHub, transport as currentTransport } from './runtime';
import {
  CorvaneError,
  type CorvaneArgs,
  type CorvaneChannel,
  type CorvaneCommonEvent,
  type CorvaneSearchEvent,
  type CorvaneStatusEvent,
  type CorvaneTransport,
} from './types';

export interface CorvaneSubscription {
  /**
   * Stops this listener. When it was the stream's last one, the channel is released (for whoever
   * holds it by then) and the native side is told; the promise settles once it has answered.
   */
  cancel(): Promise<void>;
}

interface Listener<T> {
  onEvent: (event: T) => void;
  onError?: (error: CorvaneError) => void;
  active: boolean;
}

function toCorvaneError(error: unknown): CorvaneError {
  if (error instanceof CorvaneError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new CorvaneError('error', message);
}

/**
 * One stream of an event channel, with its listen argument. Its listeners share its events; the
 * first of them makes the stream the channel's receiver, and the last one to cancel releases the
 * channel.
 */
export class CorvaneEventStream<T> implements ChannelReceiver {
  private listeners: Listener<T>[] = [];
  /** Where the stream listened, so that cancelling reaches the same place after a transport swap. */
  private binding: { hub: ChannelHub; transport: CorvaneTransport } | null = null;

  constructor(
    readonly channel: CorvaneChannel,
    readonly args: CorvaneArgs,
  ) {}

  listen(
    onEvent: (event: T) => void,
    onError?: (error: CorvaneError) => void,
  ): CorvaneSubscription {
    const listener: Listener<T> = { onEvent, onError, active: true };
    this.listeners.push(listener);
    if (this.listeners.length === 1) this.activate();
    return { cancel: () => this.remove(listener) };
  }

  /** Number of listeners still attached; a stream with none has no hold on its channel. */
  get listenerCount(): number {
    return this.listeners.length;
  }

  deliver(event: unknown): void {
    for (const listener of [...this.listeners]) {
      if (!listener.active) continue;
      try {
        listener.onEvent(event as T);
      } catch (error) {
        // One faulty handler must not starve the stream's other listeners.
        console.error(
          `[corvane] "${this.channel}" listener failed:`,
          toCorvaneError(error).message,
        );
      }
    }
  }

  fail(error: CorvaneError): void {
    for (const listener of [...this.listeners]) {
      if (listener.active) listener.onError?.(error);
    }
  }

  private activate(): void {
    const hub = currentHub();
    const transport = currentTransport();
    this.binding = { hub, transport };
    hub.take(this.channel, this);
    transport.listen(this.channel, this.args, hub.sinkFor(this.channel)).catch((error: unknown) => {
      this.report('listen', toCorvaneError(error));
    });
  }

  private async remove(listener: Listener<T>): Promise<void> {
    if (!listener.active) return;
    listener.active = false;
    this.listeners = this.listeners.filter((l) => l !== listener);
    if (this.listeners.length > 0 || !this.binding) return;
    const { hub, transport } = this.binding;
    this.binding = null;
    hub.clear(this.channel);
    try {
      await transport.cancel(this.channel, this.args);
    } catch (error) {
      this.report('cancel', toCorvaneError(error));
    }
  }

  private report(step: 'listen' | 'cancel', error: CorvaneError): void {
    const handlers = this.listeners.filter((l) => l.active && l.onError);
    if (step === 'listen' && handlers.length > 0) {
      for (const l of handlers) l.onError?.(error);
      return;
    }
    console.warn(`[corvane] ${step} on "${this.channel}" failed: ${error.message}`);
  }
}

/**
 * The plug-in's event streams. Every call returns a new stream object, so two pages never share
 * listeners; the channel itself still has one receiver at a time.
 */
export class CorvaneStream {
  /** Connection states of P2P sessions ({"did", "status"}). */
  static status(did: string): CorvaneEventStream<CorvaneStatusEvent> {
    return new CorvaneEventStream('status', { did });
  }

  /** Cameras found by a running search; `null` events mean none found yet. */
  static search(): CorvaneEventStream<CorvaneSearchEvent> {
    return new CorvaneEventStream('search', null);
  }

  /** Replies to device commands ({"json", "did"}). */
  static common(did: string): CorvaneEventStream<CorvaneCommonEvent> {
    return new CorvaneEventStream('common', { did });
  }
}
