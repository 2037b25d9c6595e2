import { createElement, useEffect, type ComponentType } from 'react';

import type { ChannelMessenger } from './channel';
import type { CorvaneArgs } from './types';
import type { NativeVideoViewProps, NativeViewSource } from './view_runtime';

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
