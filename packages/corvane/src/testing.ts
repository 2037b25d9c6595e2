import { createElement, useEffect, type ComponentType } from 'react';

import type { ChannelMessenger } from './channel';
import type { NativeVideoViewProps, NativeViewSource } from './view_runtime';
import {
  CorvaneError,
  type CorvaneArgs,
  type CorvaneChannel,
  type CorvaneEventSink,
  type CorvaneTransport,
} from './types';

export type FakeCall =
  | { kind: 'invoke'; method: string; args: CorvaneArgs }
  | { kind: 'listen'; channel: CorvaneChannel; args: CorvaneArgs }
  | { kind: 'cancel'; channel: CorvaneChannel; args: CorvaneArgs };

/**
 * A stand-in for the native side in unit tests: records every call and lets the test push events
 * into a channel, which reach only the sink of the latest listen (none after a cancel).
 */
export class FakeCorvaneTransport implements CorvaneTransport {
  readonly calls: FakeCall[] = [];
  private readonly sinks = new Map<CorvaneChannel, CorvaneEventSink>();
  /** Answers of invoke calls by method; a function may throw to act as a platform error. */
  readonly answers = new Map<string, (args: CorvaneArgs) => unknown>();

  async invoke(method: string, args: CorvaneArgs): Promise<unknown> {
    this.calls.push({ kind: 'invoke', method, args });
    const answer = this.answers.get(method);
    return answer ? answer(args) : null;
  }

  async listen(channel: CorvaneChannel, args: CorvaneArgs, sink: CorvaneEventSink): Promise<void> {
    this.calls.push({ kind: 'listen', channel, args });
    this.sinks.set(channel, sink);
  }

  async cancel(channel: CorvaneChannel, args: CorvaneArgs): Promise<void> {
    this.calls.push({ kind: 'cancel', channel, args });
    this.sinks.delete(channel);
  }

  /** Sends an event on a channel as the native side would; returns whether anyone was listening. */
  emit(channel: CorvaneChannel, event: unknown): boolean {
    const sink = this.sinks.get(channel);
    sink?.event(event);
    return sink !== undefined;
  }

  emitError(channel: CorvaneChannel, code: string, message: string): void {
    this.sinks.get(channel)?.error(new CorvaneError(code, message));
  }

  /** Sends a command reply on "common" the way a camera answers. */
  reply(did: string, reply: Record<string, unknown>): boolean {
    return this.emit('common', { json: JSON.stringify(reply), did });
  }

  isListening(channel: CorvaneChannel): boolean {
    return this.sinks.has(channel);
  }

  invocations(method?: string): { method: string; args: CorvaneArgs }[] {
    return this.calls.flatMap((c) =>
      c.kind === 'invoke' && (method === undefined || c.method === method)
        ? [{ method: c.method, args: c.args }]
        : [],
    );
  }
}

export interface FakeChannelCall {
  channel: string;
  method: string;
  args: CorvaneArgs;
}

/**
 * Stands in for the per-view channels in unit tests: records every call in order; answers by
 * method name, where a function may throw (or reject) to act as a native failure.
 */
export class FakeChannelMessenger implements ChannelMessenger {
  readonly calls: FakeChannelCall[] = [];
  readonly answers = new Map<string, (args: CorvaneArgs, channel: string) => unknown>();

  async send(channel: string, method: string, args: CorvaneArgs): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const answer = this.answers.get(method);
    return answer ? answer(args, channel) : null;
  }

  /** The calls of one channel, in order, as [method, args]. */
  on(channel: string): [string, CorvaneArgs][] {
    return this.calls.filter((c) => c.channel === channel).map((c) => [c.method, c.args]);
  }
}

export interface FakeNativeView {
  viewType: string;
  viewId: number;
  creationParams: Record<string, string>;
  mounted: boolean;
}

/**
 * Native video views for unit tests: each mount is one native view, recorded with what it was
 * made with; it reports itself created once mounted, as the platform does, unless `autoCreate`
 * is off (then the test calls `create`).
 */
export class FakeNativeViews {
  readonly made: FakeNativeView[] = [];
  autoCreate = true;
  private readonly created = new Map<number, () => void>();
  private readonly components = new Map<string, ComponentType<NativeVideoViewProps>>();

  readonly source: NativeViewSource = (viewType) => {
    let component = this.components.get(viewType);
    if (!component) {
      component = this.componentFor(viewType);
      this.components.set(viewType, component);
    }
    return component;
  };

  /** Reports native view `viewId` created (again, if the test wants a faulty platform). */
  create(viewId: number): void {
    this.created.get(viewId)?.();
  }

  private componentFor(viewType: string): ComponentType<NativeVideoViewProps> {
    const fakes = this;
    const FakeView = (props: NativeVideoViewProps) => {
      const { viewId, creationParams, onViewCreated } = props;
      useEffect(() => {
        const view: FakeNativeView = { viewType, viewId, creationParams, mounted: true };
        fakes.made.push(view);
        fakes.created.set(viewId, () => onViewCreated({ nativeEvent: { viewId } }));
        if (fakes.autoCreate) onViewCreated({ nativeEvent: { viewId } });
        return () => {
          view.mounted = false;
          fakes.created.delete(viewId);
        };
        // The platform makes a native view once per mount, whatever props follow.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return createElement('View', { testID: `${viewType}_${viewId}` });
    };
    return FakeView;
  }
}
