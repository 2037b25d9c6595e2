import type { EventSubscription } from 'expo-modules-core';

import type { ChannelMessenger } from './channel';
import {
  CorvaneError,
  type CorvaneArgs,
  type CorvaneChannel,
  type CorvaneEventSink,
  type CorvaneTransport,
} from './types';

/**
 * What the Expo module "corvane" offers: one entry point per channel operation, and two events
 * that carry a channel's events and errors as {"channel", "event"} and
 * {"channel", "code", "message"}.
 *
 * Its two video views are native views of the same module, named by their view type
 * ("real_time_view", "play_back_view"). Each takes the props `viewId` (a number the JS side
 * chooses, unique for the run), `creationParams` (a map of texts) and `onViewCreated` (an event
 * {"viewId"} sent once, when the native view exists and listens on its channel
 * "<view type>_<viewId>"). `invokeChannel` calls a method on such a per-view channel.
 */
export interface CorvaneNativeModule {
  invoke(method: string, args: CorvaneArgs): Promise<unknown>;
  invokeChannel?(channel: string, method: string, args: CorvaneArgs): Promise<unknown>;
  listen(channel: CorvaneChannel, args: CorvaneArgs): Promise<void>;
  cancel(channel: CorvaneChannel, args: CorvaneArgs): Promise<void>;
  addListener(
    eventName: 'onChannelEvent',
    listener: (payload: { channel: CorvaneChannel; event: unknown }) => void,
  ): EventSubscription;
  addListener(
    eventName: 'onChannelError',
    listener: (payload: { channel: CorvaneChannel; code?: string; message?: string }) => void,
  ): EventSubscription;
}

export const NATIVE_MODULE_NAME = 'corvane';

function missingModule(): CorvaneError {
  return new CorvaneError(
    'missing_plugin',
    `The native module "${NATIVE_MODULE_NAME}" is not in this build; camera P2P is unavailable`,
  );
}

function isPayload(payload: unknown): payload is { channel: CorvaneChannel; event?: unknown } {
  return (
    typeof payload === 'object' &&
    payload !== null &&
    !Array.isArray(payload) &&
    typeof (payload as { channel?: unknown }).channel === 'string'
  );
}

/**
 * Expo's module loader is read when a native transport is made, not when the package loads: the
 * Node tools that use the bridge classes have no Expo runtime to load.
 */
export function loadNativeModule(): CorvaneNativeModule | null {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, above
  const expo = require('expo-modules-core') as typeof import('expo-modules-core');
  return expo.requireOptionalNativeModule<CorvaneNativeModule>(NATIVE_MODULE_NAME);
}

/** Transport over the vendor SDK's Expo module; every call rejects when the module is absent. */
export class NativeCorvaneTransport implements CorvaneTransport {
  private readonly module: CorvaneNativeModule | null;
  private readonly sinks = new Map<CorvaneChannel, CorvaneEventSink>();
  private readonly subscriptions: EventSubscription[] = [];

  constructor(module?: CorvaneNativeModule | null) {
    this.module = module !== undefined ? module : loadNativeModule();
    if (this.module) {
      // The native side is outside our control: a payload that is not a map is dropped here
      // rather than thrown into the module's emitter.
      this.subscriptions.push(
        this.module.addListener('onChannelEvent', (payload) => {
          if (!isPayload(payload)) return;
          this.sinks.get(payload.channel)?.event(payload.event);
        }),
        this.module.addListener('onChannelError', (payload) => {
          if (!isPayload(payload)) return;
          const { code, message } = payload as { code?: unknown; message?: unknown };
          this.sinks
            .get(payload.channel)
            ?.error(
              new CorvaneError(
                typeof code === 'string' ? code : 'error',
                typeof message === 'string' ? message : 'channel error',
              ),
            );
        }),
      );
    }
  }

  get available(): boolean {
    return this.module != null;
  }

  async invoke(method: string, args: CorvaneArgs): Promise<unknown> {
    if (!this.module) throw missingModule();
    return this.module.invoke(method, args);
  }

  async listen(channel: CorvaneChannel, args: CorvaneArgs, sink: CorvaneEventSink): Promise<void> {
    this.sinks.set(channel, sink);
    if (!this.module) throw missingModule();
    await this.module.listen(channel, args);
  }

  async cancel(channel: CorvaneChannel, args: CorvaneArgs): Promise<void> {
    this.sinks.delete(channel);
    // Without the module nothing was ever listening.
    if (!this.module) return;
    await this.module.cancel(channel, args);
  }

  dispose(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
    this.sinks.clear();
  }
}

/** The per-view channels on a phone: every call goes to the native module's `invokeChannel`. */
export class NativeChannelMessenger implements ChannelMessenger {
  private readonly module: CorvaneNativeModule | null;

  constructor(module?: CorvaneNativeModule | null) {
    this.module = module !== undefined ? module : loadNativeModule();
  }

  async send(channel: string, method: string, args: CorvaneArgs): Promise<unknown> {
    if (!this.module?.invokeChannel) throw missingModule();
    return this.module.invokeChannel(channel, method, args);
  }
}
