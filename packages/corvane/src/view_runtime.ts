import type { ComponentType } from 'react';

import { MethodChannel, type ChannelMessenger } from './channel';
import { createDefaultMessenger } from './defaultMessenger';
import type { ViewFileStore } from './types';

/** Props of a native video view of the plug-in (see `CorvaneNativeModule`). */
export interface NativeVideoViewProps {
  viewId: number;
  creationParams: Record<string, string>;
  onViewCreated(event: { nativeEvent: { viewId?: unknown } }): void;
  style?: unknown;
}

/** The native component of a view type, or `null` when this build has none. */
export type NativeViewSource = (viewType: string) => ComponentType<NativeVideoViewProps> | null;

const views: {
  messenger: ChannelMessenger | null;
  nativeSource: NativeViewSource | null;
  files: ViewFileStore | null;
  nextId: number;
} = { messenger: null, nativeSource: null, files: null, nextId: 0 };

export function messenger(): ChannelMessenger {
  views.messenger ??= createDefaultMessenger();
  return views.messenger;
}

/** The channel of one view: "<view type>_<id>", the id in decimal. */
export function viewChannel(viewType: string, viewId: number): MethodChannel {
  return new MethodChannel(`${viewType}_${viewId}`, messenger);
}

/** Platform view ids are shared by every view type and never reused in a run. */
export function nextViewId(): number {
  return views.nextId++;
}

export function nativeViewSource(): NativeViewSource | null {
  return views.nativeSource;
}

/** Where the browser's stand-in views write files; `null` until the app gives one. */
export function viewFiles(): ViewFileStore | null {
  return views.files;
}

/**
 * Puts parts of the views' platform in place: another messenger or source of native views
 * (tests, or a host that brings its own; `null` returns to the platform's own), and the file
 * store of the browser's stand-ins (the app's, given at start-up).
 */
export function setViewPlatform(
  next: {
    messenger?: ChannelMessenger | null;
    nativeViews?: NativeViewSource | null;
    files?: ViewFileStore | null;
  } = {},
): void {
  if (next.messenger !== undefined) views.messenger = next.messenger;
  if (next.nativeViews !== undefined) views.nativeSource = next.nativeViews;
  if (next.files !== undefined) views.files = next.files;
}
