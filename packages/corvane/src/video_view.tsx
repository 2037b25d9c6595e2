import { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MethodChannel } from './channel';
import { PlatformVideoView } from './platform_view';
import type { CorvaneArgs } from './types';
import { viewChannel } from './view_runtime';

/** What both video views' controllers are: a view's method channel and nothing else. */
export abstract class ViewChannelController {
  protected readonly channel: MethodChannel;

  /** `key` proves the view made it: only the view's own file holds `expected`. */
  protected constructor(viewType: string, viewId: number, key: symbol, expected: symbol) {
    if (key !== expected) throw new TypeError(`the controller of ${viewType} is made by its view`);
    this.channel = viewChannel(viewType, viewId);
  }

  /** "<view type>_<view id>". */
  get channelName(): string {
    return this.channel.name;
  }

  protected call(method: string, args: CorvaneArgs = null): Promise<unknown> {
    return this.channel.invokeMethod(method, args);
  }
}

interface VideoViewProps<C> {
  viewType: string;
  creationParams: Record<string, string>;
  controllerFor(viewId: number): C;
  onCreated(controller: C): void;
  style?: StyleProp<ViewStyle>;
}

/** A native video view that hands its creator one controller when the native view exists. */
export function VideoView<C>({
  viewType,
  creationParams,
  controllerFor,
  onCreated,
  style,
}: VideoViewProps<C>) {
  const created = useCallback(
    (viewId: number) => onCreated(controllerFor(viewId)),
    [controllerFor, onCreated],
  );
  return (
    <PlatformVideoView
      viewType={viewType}
      creationParams={creationParams}
      onCreated={created}
      style={style}
    />
  );
}
