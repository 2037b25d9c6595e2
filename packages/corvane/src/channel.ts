import { CorvaneError, type CorvaneArgs } from './types';

/**
 * Carries the calls of named method channels to whatever answers them: the plug-in's native
 * module on a phone, the browser's stand-in views on the web, a fake in tests. Calls on one
 * channel reach their handler in the order they were made.
 */
export interface ChannelMessenger {
  send(channel: string, method: string, args: CorvaneArgs): Promise<unknown>;
}

/** One named method channel, like the platform's: the per-view channels of the video views. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly messenger: () => ChannelMessenger,
  ) {}

  /** Completes with the other side's answer, or rejects with its error. */
  invokeMethod(method: string, args: CorvaneArgs = null): Promise<unknown> {
    try {
      return this.messenger().send(this.name, method, args);
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

/** Answers the calls of one channel; a rejection is the platform error of the call. */
export type ChannelHandler = (method: string, args: CorvaneArgs) => Promise<unknown>;

export function missingHandler(channel: string, method: string): CorvaneError {
  return new CorvaneError(
    'missing_plugin',
    `No implementation found for method ${method} on channel ${channel}`,
  );
}

/**
 * A messenger whose other side lives in this JS runtime: the browser build's stand-in views
 * register a handler for their channel while they exist. A call on a channel without a handler
 * fails as a call to a missing native handler does.
 */
export class LocalChannelMessenger implements ChannelMessenger {
  private readonly handlers = new Map<string, ChannelHandler>();

  setHandler(channel: string, handler: ChannelHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  async send(channel: string, method: string, args: CorvaneArgs): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw missingHandler(channel, method);
    return handler(method, args);
  }
}

/** Where the browser's stand-in views answer their channels. */
export const localMessenger = new LocalChannelMessenger();
